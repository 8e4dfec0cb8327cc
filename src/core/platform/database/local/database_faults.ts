import {
  DatabaseError,
  type DocumentDatabase,
  type Transaction,
  type Unsubscribe,
  type Watcher,
} from '../document_database';
import type { LocalDocumentDatabase } from './local_document_database';

export type FaultAccess = 'read' | 'write';

/** Fail accesses of this kind to this collection: the first `skip` pass, the next `times` fail. */
export interface FaultRule {
  readonly collection: string;
  readonly access: FaultAccess;
  readonly skip?: number;
  readonly times?: number;
  /** The error's code; "unavailable" (as when offline) unless told. */
  readonly code?: string;
}

interface ArmedRule {
  readonly rule: FaultRule;
  skipLeft: number;
  timesLeft: number;
}

/**
 * Failures armed from outside (browser tests, the dev page) for the embedded database, so a
 * walk through the app can meet a failed read or write where it matters.
 */
export class DatabaseFaults {
  private armed: ArmedRule[] = [];

  failNext(rule: FaultRule): void {
    this.armed.push({ rule, skipLeft: rule.skip ?? 0, timesLeft: rule.times ?? 1 });
  }

  clear(): void {
    this.armed = [];
  }

  /** Throws when an armed rule says this access fails. */
  check(collection: string, access: FaultAccess): void {
    for (const armed of this.armed) {
      const { rule } = armed;
      if (rule.collection !== collection || rule.access !== access || armed.timesLeft <= 0)
        continue;
      if (armed.skipLeft > 0) {
        armed.skipLeft -= 1;
        continue;
      }
      armed.timesLeft -= 1;
      this.armed = this.armed.filter((other) => other.timesLeft > 0);
      throw new DatabaseError(
        rule.code ?? 'unavailable',
        `Injected failure: ${access} of ${collection}`,
      );
    }
  }

  /** The database with every read and write passing `check` first. */
  wrap(database: LocalDocumentDatabase): LocalDocumentDatabase {
    const faulty: DocumentDatabase = {
      get: async (collection, id) => {
        this.check(collection, 'read');
        return database.get(collection, id);
      },
      setMerge: async (collection, id, data) => {
        this.check(collection, 'write');
        return database.setMerge(collection, id, data);
      },
      update: async (collection, id, data) => {
        this.check(collection, 'write');
        return database.update(collection, id, data);
      },
      delete: async (collection, id) => {
        this.check(collection, 'write');
        return database.delete(collection, id);
      },
      query: async (request) => {
        this.check(request.collection, 'read');
        return database.query(request);
      },
      runTransaction: (body) =>
        database.runTransaction((transaction) => body(this.faultyTransaction(transaction))),
      newDocumentId: (collection) => database.newDocumentId(collection),
      watchDocument: (collection, id, watcher) =>
        this.faultyWatch(collection, watcher, (checked) =>
          database.watchDocument(collection, id, checked),
        ),
      watchQuery: (request, watcher) =>
        this.faultyWatch(request.collection, watcher, (checked) =>
          database.watchQuery(request, checked),
        ),
    };
    return {
      ...faulty,
      exportContent: () => database.exportContent(),
      importContent: (content) => database.importContent(content),
      onCommit: (listener) => database.onCommit(listener),
    };
  }

  /** A watch whose start is a read: a failing one reports its error (later, as watches do). */
  private faultyWatch<T>(
    collection: string,
    watcher: Watcher<T>,
    start: (watcher: Watcher<T>) => Unsubscribe,
  ): Unsubscribe {
    try {
      this.check(collection, 'read');
    } catch (error) {
      let stopped = false;
      queueMicrotask(() => {
        if (!stopped) watcher.error(error as DatabaseError);
      });
      return () => {
        stopped = true;
      };
    }
    return start(watcher);
  }

  private faultyTransaction(transaction: Transaction): Transaction {
    return {
      get: async (collection, id) => {
        this.check(collection, 'read');
        return transaction.get(collection, id);
      },
      set: (collection, id, data, options) => {
        this.check(collection, 'write');
        transaction.set(collection, id, data, options);
      },
      delete: (collection, id) => {
        this.check(collection, 'write');
        transaction.delete(collection, id);
      },
    };
  }
}
