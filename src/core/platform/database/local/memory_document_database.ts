/*
 * Keeps documents in nested maps by collection and id, and serves reads, equality queries, watches
 * and transactions from them without waiting on storage. Single writes and transactions both
 * become pending writes, which one commit step resolves against current data, puts into the maps
 * and then announces to commit listeners. Watches are themselves commit listeners that read again
 * when a change touches them. Field indexes, per-path versions and the last commit time are shared
 * state that must move together with the maps. A transaction records the versions it read, and its
 * writes are applied only if those versions still hold when its body ends.
 */
import {
  DatabaseError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentValue,
  type EqualityFilter,
  type QueryDocument,
  type QuerySpec,
  type Transaction,
  type Unsubscribe,
  type Watcher,
  type WriteData,
} from '../document_database';
import { asDatabaseError, guardWatcher } from '../watch_support';
import { Timestamp } from '../timestamp';
import {
  compareStrings,
  compareValues,
  fieldValue,
  importedMap,
  mergeMaps,
  storedMap,
  updatedMap,
  valuesEqual,
} from './document_values';
import type {
  ChangeOrigin,
  CommitListener,
  CommittedChanges,
  DatabaseContent,
  DocumentChange,
  LocalDocumentDatabase,
} from './local_document_database';
import { FieldIndex } from './field_index';
import { newDocumentId } from './new_document_id';

/**
 * Counts runs of the body, the first included, so a body may be executed five times before the
 * call gives up.
 */
const MAX_TRANSACTION_ATTEMPTS = 5;
/**
 * Compared with the length of the list as passed, so duplicate ids count towards it even though
 * they are merged later.
 */
const MAX_ID_IN_VALUES = 30;

type WriteKind = 'set' | 'merge' | 'update' | 'delete';

/**
 * A checked write that is not yet applied. Its data is still in the caller's form, because the
 * stored form depends on the commit time; it is null for a delete.
 */
interface PendingWrite {
  readonly collection: string;
  readonly id: string;
  readonly kind: WriteKind;
  readonly data: WriteData | null;
}

export interface MemoryDatabaseOptions {
  /** The clock of commit times, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * Key of the version map and of the per-commit map. Checked segments contain no slash, so two
 * different pairs cannot give the same key.
 */
function pathOf(collection: string, id: string): string {
  return `${collection}/${id}`;
}

/**
 * Rejects values that could not stand as one path segment, plus names both starting and ending
 * with two underscores: "__a__" fails while "__a" passes. The type test covers callers that bypass
 * the compiler.
 */
function checkSegment(kind: 'collection' | 'document id', value: string): void {
  if (
    typeof value !== 'string' ||
    value === '' ||
    value.includes('/') ||
    value === '.' ||
    value === '..' ||
    /^__.*__$/.test(value)
  ) {
    throw new DatabaseError('invalid-argument', `Invalid ${kind}: "${String(value)}"`);
  }
}

/**
 * Two missing documents are equal through the identity test, and one missing against one present
 * is unequal. Identity also spares a deep comparison when the stored object was not replaced.
 */
function sameData(a: DocumentData | undefined, b: DocumentData | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && valuesEqual(a, b);
}

/** The in-memory store behind the embedded database; also the cache of the IndexedDB one. */
export class MemoryDocumentStore implements LocalDocumentDatabase {
  /**
   * A write replaces a document's data object as a whole, so readers may be handed the stored
   * object itself.
   */
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  /** Bumped on every write of a path, deletes included, so transactions see any change. */
  private readonly versions = new Map<string, number>();
  /**
   * One counter for all paths, so a version number is never reused: a document deleted and created
   * again still differs from what a transaction read earlier.
   */
  private versionCounter = 0;
  private lastCommitTime: Timestamp | null = null;
  private readonly listeners = new Set<CommitListener>();
  /** collection → field → index, built at the first equality query on that field, then kept. */
  private readonly indexes = new Map<string, Map<string, FieldIndex>>();

  constructor(private readonly options: MemoryDatabaseOptions = {}) {}

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    return this.snapshot(collection, id);
  }

  /**
   * The commit runs synchronously, before the first suspension, so a read made right after this
   * call already sees the write. The promise adds the wait for durability and carries any error.
   */
  async setMerge(collection: string, id: string, data: WriteData): Promise<void> {
    await this.whenDurable(this.commit([this.write(collection, id, 'merge', data)]));
  }

  async update(collection: string, id: string, data: WriteData): Promise<void> {
    await this.whenDurable(this.commit([this.write(collection, id, 'update', data)]));
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.whenDurable(this.commit([this.write(collection, id, 'delete', null)]));
  }

  /**
   * Resolves once a commit is as durable as this store makes it (memory: at once); rejects with
   * the storage error when it could not be kept.
   */
  protected whenDurable(_committed: CommittedChanges | null): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Being async turns an error thrown by an invalid query into a rejected promise.
   */
  async query(request: QuerySpec): Promise<QueryDocument[]> {
    return this.queryNow(request);
  }

  watchDocument(collection: string, id: string, watcher: Watcher<DocumentSnapshot>): Unsubscribe {
    return this.watch(
      () => this.snapshot(collection, id),
      (change) => change.collection === collection && change.id === id,
      (a, b) => a.exists === b.exists && sameData(a.data, b.data),
      watcher,
    );
  }

  /**
   * Any change in the collection causes a new read, whether or not it matches the filters, since a
   * document may enter or leave the result. Results are compared position by position, so a mere
   * change of order is delivered too.
   */
  watchQuery(request: QuerySpec, watcher: Watcher<QueryDocument[]>): Unsubscribe {
    return this.watch(
      () => this.queryNow(request),
      (change) => change.collection === request.collection,
      (a, b) =>
        a.length === b.length &&
        a.every((document, index) => {
          const other = b[index];
          return (
            other !== undefined && other.id === document.id && sameData(document.data, other.data)
          );
        }),
      watcher,
    );
  }

  /**
   * Reads once at the start and again after each commit that touches what is watched; commits in
   * one turn of the event loop give one read, and a read equal to the last one delivered is not
   * delivered again.
   */
  private watch<T>(
    read: () => T,
    touches: (change: DocumentChange) => boolean,
    same: (a: T, b: T) => boolean,
    watcher: Watcher<T>,
  ): Unsubscribe {
    // The wrapper object separates "nothing delivered yet" from a delivered value, so the first
    // read is passed on whatever it holds.
    let last: { value: T } | null = null;
    let scheduled = false;
    const deliver = () => {
      // Cleared before reading, so a commit made from inside the watcher's own callback can
      // schedule another read instead of being lost.
      scheduled = false;
      // The watcher may have been stopped between scheduling and this microtask.
      if (!guarded.active) return;
      let value: T;
      try {
        value = read();
      } catch (error) {
        guarded.error(asDatabaseError(error));
        return;
      }
      if (last !== null && same(last.value, value)) return;
      last = { value };
      guarded.next(value);
    };
    // While a read is pending, further commits need nothing more: the read takes the state at the
    // time it runs, which includes them.
    const schedule = () => {
      if (scheduled || !guarded.active) return;
      scheduled = true;
      queueMicrotask(deliver);
    };
    // The arrow function puts off looking up stopListening, which is declared just below and could
    // not be read yet at this point.
    const guarded = guardWatcher(watcher, () => stopListening());
    const stopListening = this.onCommit(({ changes }) => {
      if (changes.some(touches)) schedule();
    });
    // The first read also goes through the microtask queue, so the caller holds the unsubscribe
    // function before the watcher is first called.
    schedule();
    return guarded.stop;
  }

  /**
   * Runs in a fixed order: check the request, gather candidates, filter, sort and apply the
   * cursor, then cut to the limit. It has no suspension point, so no commit can fall in the middle
   * of a query.
   */
  private queryNow(request: QuerySpec): QueryDocument[] {
    checkSegment('collection', request.collection);
    const idIn = request.idIn === undefined ? null : new Set(request.idIn);
    if (request.idIn !== undefined && request.idIn.length > MAX_ID_IN_VALUES) {
      throw new DatabaseError(
        'invalid-argument',
        `Invalid Query. 'in' filters support at most ${MAX_ID_IN_VALUES} values, not ${request.idIn.length}.`,
      );
    }
    // Leaving the limit out means no limit; zero is an error, not an empty result.
    if (request.limit !== undefined && (!Number.isInteger(request.limit) || request.limit <= 0)) {
      throw new DatabaseError(
        'invalid-argument',
        `Invalid Query. limit must be a positive whole number, not ${request.limit}.`,
      );
    }
    // No id can match an empty id list.
    if (idIn !== null && idIn.size === 0) return [];
    const filters = request.where ?? [];
    let results: QueryDocument[] = [];
    for (const [id, data] of this.candidates(request.collection, idIn, filters)) {
      // Every filter is tested again here, because the candidates come from the id list, from one
      // filter's index or from the whole collection. A document lacking the field does not match.
      const matches = filters.every((filter) => {
        const value = fieldValue(data, filter.field);
        return value !== undefined && valuesEqual(value, filter.value);
      });
      if (matches) results.push({ id, data });
    }
    results =
      request.orderByDescending === undefined
        ? this.byIdAscending(results, request)
        : this.byFieldDescending(results, request, request.orderByDescending);
    // Cutting must come last: before the sort it would keep arbitrary documents, and before the
    // cursor it would spend the limit on ones already passed.
    return request.limit === undefined ? results : results.slice(0, request.limit);
  }

  /**
   * The documents a query needs to look at: those named by the id list, else those an index
   * gives for the most selective equality filter, else the whole collection. The cost of a query
   * thus follows what it can match, not the size of the collection.
   */
  private *candidates(
    collection: string,
    idIn: ReadonlySet<string> | null,
    filters: readonly EqualityFilter[],
  ): Iterable<[string, DocumentData]> {
    const documents = this.collections.get(collection);
    if (documents === undefined) return;
    // An id list takes precedence over filters, and then no index is consulted or built.
    let ids: Iterable<string> | null = idIn;
    if (ids === null && filters.length > 0) {
      let narrowest: ReadonlySet<string> | null = null;
      for (const filter of filters) {
        // Asks the index of each filter's field, building missing ones on the way. With candidate
        // sets of 40, 3 and 12 ids, the walk covers the 3; on a tie the earlier filter wins.
        const found = this.indexFor(collection, filter.field).candidates(filter.value);
        if (narrowest === null || found.size < narrowest.size) narrowest = found;
      }
      ids = narrowest;
    }
    if (ids === null) {
      yield* documents;
      return;
    }
    for (const id of ids) {
      // An id list may name documents that do not exist; they are dropped silently.
      const data = documents.get(id);
      if (data !== undefined) yield [id, data];
    }
  }

  /**
   * A new index is filled from the whole collection once. From then on place() keeps it in step,
   * while replacing or adopting content discards it so that the next query builds it anew.
   */
  private indexFor(collection: string, field: string): FieldIndex {
    let byField = this.indexes.get(collection);
    if (byField === undefined) {
      byField = new Map();
      this.indexes.set(collection, byField);
    }
    let index = byField.get(field);
    if (index === undefined) {
      index = new FieldIndex(field);
      for (const [id, data] of this.collections.get(collection) ?? []) index.add(id, data);
      byField.set(field, index);
    }
    return index;
  }

  private byIdAscending(documents: QueryDocument[], request: QuerySpec): QueryDocument[] {
    // As the cloud database: a cursor holds values of ordered fields, so it needs an order.
    if (request.startAfter !== undefined) {
      throw new DatabaseError(
        'invalid-argument',
        'Too many arguments provided to startAfter(). The number of arguments must be less than or equal to the number of orderBy() clauses',
      );
    }
    // Sorts in place, which is fine because queryNow built the array for this query.
    return documents.sort((a, b) => compareStrings(a.id, b.id));
  }

  private byFieldDescending(
    documents: QueryDocument[],
    request: QuerySpec,
    field: string,
  ): QueryDocument[] {
    // Documents without the ordered field are not in an ordered query's results.
    const keyed = documents.flatMap((document) => {
      const value = fieldValue(document.data, field);
      return value === undefined ? [] : [{ document, value }];
    });
    // Swapped arguments give descending order, with ids descending on equal values. Documents a, b
    // and c with values 5, 7 and 5 come out as b, c, a.
    const descending = (
      a: { document: QueryDocument; value: DocumentValue },
      b: { document: QueryDocument; value: DocumentValue },
    ) => compareValues(b.value, a.value) || compareStrings(b.document.id, a.document.id);
    keyed.sort(descending);
    let remaining = keyed;
    if (request.startAfter !== undefined) {
      const [cursorValue, cursorId] = request.startAfter;
      // Keeps what lies strictly after the cursor in descending order. With b=7, c=5, a=5, the
      // cursor (5, "c") leaves just a; the cursor (5) without an id skips every document with
      // value 5 and leaves none.
      remaining = keyed.filter(({ document, value }) => {
        const difference = compareValues(value, cursorValue);
        if (difference !== 0) return difference < 0;
        return cursorId !== undefined && compareStrings(document.id, cursorId) < 0;
      });
    }
    return remaining.map(({ document }) => document);
  }

  /**
   * Works without locks: the body runs freely, and its writes are applied if nothing it read has
   * changed meanwhile. Otherwise they are discarded and the body runs again with a new
   * transaction, so its outside effects may be repeated. An error thrown by the body ends the call
   * at once, without another attempt.
   */
  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
      const transaction = new MemoryTransaction(this);
      let result: T;
      try {
        result = await body(transaction);
      } finally {
        // Closed on failure as well, so work the body left running cannot add reads or writes
        // afterwards.
        transaction.close();
      }
      // There must be no await between this check and the commit, which starts synchronously on
      // the next line; otherwise another write could slip in between them.
      if (this.readsStillCurrent(transaction.readVersions)) {
        await this.whenDurable(this.commit(transaction.writes));
        return result;
      }
    }
    throw new DatabaseError(
      'aborted',
      `Transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts: the documents it read kept changing.`,
    );
  }

  newDocumentId(collection: string): string {
    checkSegment('collection', collection);
    // Calls the imported function, not this method. Nothing is reserved: the document exists only
    // once something is written under the id.
    return newDocumentId();
  }

  async exportContent(): Promise<DatabaseContent> {
    return this.contentInMemory();
  }

  /** Everything held in memory now (values are frozen; safe to keep). */
  protected contentInMemory(): DatabaseContent {
    const content: Record<string, Record<string, DocumentData>> = {};
    for (const [collection, documents] of this.collections) {
      // A collection whose last document was deleted keeps its empty map, which is left out of the
      // export.
      if (documents.size === 0) continue;
      content[collection] = Object.fromEntries(documents);
    }
    return content;
  }

  /**
   * Every document held in memory, one at a time: a cheap start for work done in slices. A
   * commit while it is walked shows or not, as with any live walk of a map.
   */
  protected *documentsInMemory(): Generator<[collection: string, id: string, data: DocumentData]> {
    for (const [collection, documents] of this.collections) {
      for (const [id, data] of documents) yield [collection, id, data];
    }
  }

  async importContent(content: DatabaseContent): Promise<void> {
    this.replaceContent(content, 'import');
  }

  /** Replaces everything, telling listeners about every document that changed or went away. */
  replaceContent(content: DatabaseContent, origin: ChangeOrigin): void {
    const fresh = new Map<string, Map<string, DocumentData>>();
    // One time is used for the whole import.
    const epoch = this.commitTime();
    for (const [collection, documents] of Object.entries(content)) {
      checkSegment('collection', collection);
      const stored = new Map<string, DocumentData>();
      for (const [id, data] of Object.entries(documents)) {
        checkSegment('document id', id);
        stored.set(id, importedMap(data, epoch));
      }
      if (stored.size > 0) fresh.set(collection, stored);
    }
    const changes: DocumentChange[] = [];
    for (const [collection, documents] of this.collections) {
      for (const id of documents.keys()) {
        // Documents missing from the new content are reported as deletions, ahead of those it
        // contains.
        if (!fresh.get(collection)?.has(id)) changes.push({ collection, id, data: null });
      }
    }
    for (const [collection, documents] of fresh) {
      // Lists each incoming document, even one equal to what was stored. Watches compare their
      // reads, so they do not deliver an unchanged value.
      for (const [id, data] of documents) changes.push({ collection, id, data });
    }
    this.collections.clear();
    // Existing indexes describe the old documents; later queries build new ones from the replaced
    // maps.
    this.indexes.clear();
    for (const [collection, documents] of fresh) this.collections.set(collection, documents);
    // Makes a running transaction that read one of these documents start over.
    for (const change of changes) this.bumpVersion(change.collection, change.id);
    this.emit(origin, changes);
  }

  /**
   * Puts a collection read from storage into memory as it is, telling no listener: the store
   * knew nothing of it before, so nothing changes for anyone. Documents our own readers froze
   * (stored values, a fixture) are taken as they are; any other is copied and checked.
   */
  protected adoptCollection(
    collection: string,
    documents: ReadonlyMap<string, DocumentData>,
  ): void {
    const epoch = this.commitTime();
    const stored = new Map<string, DocumentData>();
    for (const [id, data] of documents)
      stored.set(id, Object.isFrozen(data) ? data : importedMap(data, epoch));
    // An index built earlier would lack the adopted documents. Versions are not bumped, so open
    // transactions do not count the adoption as a change.
    this.indexes.delete(collection);
    if (stored.size > 0) this.collections.set(collection, stored);
    else this.collections.delete(collection);
  }

  /** Applies documents changed elsewhere (already validated and resolved there). */
  applyChanges(changes: readonly DocumentChange[], origin: ChangeOrigin): void {
    // All changes are placed before the announcement, so a listener that reads the store sees the
    // whole batch.
    for (const change of changes) this.place(change.collection, change.id, change.data);
    this.emit(origin, changes);
  }

  /**
   * Listeners form a set: adding the same function twice registers it once, and either returned
   * function removes it.
   */
  onCommit(listener: CommitListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(collection: string, id: string): DocumentSnapshot {
    checkSegment('collection', collection);
    checkSegment('document id', id);
    const data = this.collections.get(collection)?.get(id);
    return { id, exists: data !== undefined, data };
  }

  /**
   * A path never written has version 0, and real versions start at 1, so creating a document that
   * a transaction read as missing is noticed.
   */
  versionOf(collection: string, id: string): number {
    return this.versions.get(pathOf(collection, id)) ?? 0;
  }

  /**
   * Checks and packages a write without applying it; the store changes only when the result is
   * passed to commit.
   */
  write(collection: string, id: string, kind: WriteKind, data: WriteData | null): PendingWrite {
    checkSegment('collection', collection);
    checkSegment('document id', id);
    // Validate now, so a bad value fails at the call that passed it.
    if (data !== null) storedMap(data, Timestamp.fromMillis(0));
    return { collection, id, kind, data };
  }

  /**
   * Compares versions, not contents, so a document changed and then changed back still counts as
   * changed.
   */
  private readsStillCurrent(readVersions: ReadonlyMap<string, number>): boolean {
    for (const [path, version] of readVersions) {
      if ((this.versions.get(path) ?? 0) !== version) return false;
    }
    return true;
  }

  /** Applies all writes at one commit time, or none when one of them fails. */
  private commit(writes: readonly PendingWrite[]): CommittedChanges | null {
    if (writes.length === 0) return null;
    const time = this.commitTime();
    const after = new Map<string, DocumentChange>();
    // Lets a write see the earlier writes of its own commit. The test is on the entry, not on its
    // data, because null data means the document was deleted earlier in this commit and the stored
    // copy must not be used.
    const current = (collection: string, id: string): DocumentData | null => {
      const pending = after.get(pathOf(collection, id));
      return pending !== undefined
        ? pending.data
        : (this.collections.get(collection)?.get(id) ?? null);
    };
    for (const { collection, id, kind, data } of writes) {
      const before = current(collection, id);
      let next: DocumentData | null;
      if (kind === 'delete' || data === null) {
        next = null;
      } else if (kind === 'set') {
        next = storedMap(data, time);
      } else if (kind === 'merge') {
        // Merging into a missing document creates it, unlike an update, which fails.
        next = mergeMaps(before ?? undefined, data, time);
      } else {
        if (before === null)
          throw new DatabaseError('not-found', `No document to update: ${pathOf(collection, id)}`);
        next = updatedMap(before, storedMap(data, time));
      }
      const earlier = after.get(pathOf(collection, id));
      // Several writes to one path become one change that keeps the state from before the commit.
      // For a document {n: 1}, a set to {n: 2} followed by a delete gives a single change with
      // before {n: 1} and data null.
      const original = earlier === undefined ? before : (earlier.before ?? null);
      after.set(pathOf(collection, id), { collection, id, data: next, before: original });
    }
    const changes = [...after.values()];
    for (const change of changes) this.place(change.collection, change.id, change.data);
    return this.emit('local', changes);
  }

  /**
   * The single step that alters one document, keeping map, indexes and version in agreement.
   */
  private place(collection: string, id: string, data: DocumentData | null): void {
    let documents = this.collections.get(collection);
    const before = documents?.get(id);
    // Must run before the map changes hands, since an index needs the old data to find the entry
    // to remove. Only indexes that already exist are updated.
    for (const index of this.indexes.get(collection)?.values() ?? []) {
      if (before !== undefined) index.remove(id, before);
      if (data !== null) index.add(id, data);
    }
    if (data === null) {
      documents?.delete(id);
    } else {
      if (documents === undefined) {
        documents = new Map();
        this.collections.set(collection, documents);
      }
      documents.set(id, data);
    }
    this.bumpVersion(collection, id);
  }

  private bumpVersion(collection: string, id: string): void {
    this.versions.set(pathOf(collection, id), ++this.versionCounter);
  }

  /** Commit times only move forward, by at least a microsecond, as the service's do. */
  private commitTime(): Timestamp {
    // The clock may stand still within a millisecond or be set back. In both cases the time is
    // derived from the last commit instead, one microsecond later.
    const clock = Timestamp.fromMillis((this.options.now ?? Date.now)());
    const last = this.lastCommitTime;
    let time = clock;
    if (last !== null && clock.compareTo(last) <= 0) {
      // Carries into the seconds when needed: after 10 s and 999,999,000 ns, adding 1,000 reaches
      // 1e9, so the next time is 11 s and 0 ns.
      const nanos = last.nanoseconds + 1000;
      time =
        nanos >= 1e9
          ? new Timestamp(last.seconds + 1, nanos - 1e9)
          : new Timestamp(last.seconds, nanos);
    }
    this.lastCommitTime = Object.freeze(time);
    return this.lastCommitTime;
  }

  /**
   * Called after the maps are updated. An empty list announces nothing and returns null.
   */
  private emit(origin: ChangeOrigin, changes: readonly DocumentChange[]): CommittedChanges | null {
    if (changes.length === 0) return null;
    // Copies the list before freezing it, so the caller's array stays as it was.
    const committed = Object.freeze({ origin, changes: Object.freeze([...changes]) });
    // Walks a copy, so listeners added during the round wait for the next commit, and one removed
    // during it is still called this time.
    for (const listener of [...this.listeners]) {
      try {
        listener(committed);
      } catch (error) {
        // The commit has already been applied, so a failing listener is logged and neither stops
        // the others nor fails the write.
        console.error('Commit listener failed: ', error);
      }
    }
    return committed;
  }
}

/** One attempt of a transaction body: reads record versions, writes wait for the commit. */
class MemoryTransaction implements Transaction {
  readonly readVersions = new Map<string, number>();
  /**
   * Kept in call order, which is the order in which commit applies them.
   */
  readonly writes: PendingWrite[] = [];
  private closed = false;

  constructor(private readonly store: MemoryDocumentStore) {}

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    this.checkOpen();
    // Reads come straight from the store and would not show this transaction's own pending writes,
    // so a read after a write is refused.
    if (this.writes.length > 0) {
      throw new DatabaseError(
        'invalid-argument',
        'Firestore transactions require all reads to be executed before all writes.',
      );
    }
    const snapshot = this.store.snapshot(collection, id);
    const path = pathOf(collection, id);
    // Keeps the version of the first read. If the document changes before a second read, the older
    // version remains recorded and the attempt is repeated, so a body that saw two states cannot
    // commit.
    if (!this.readVersions.has(path))
      this.readVersions.set(path, this.store.versionOf(collection, id));
    return snapshot;
  }

  /**
   * Without the merge option the document is replaced as a whole. Bad data throws here, inside the
   * body, not at commit.
   */
  set(collection: string, id: string, data: WriteData, options?: { merge: boolean }): void {
    this.checkOpen();
    this.writes.push(
      this.store.write(collection, id, options?.merge === true ? 'merge' : 'set', data),
    );
  }

  delete(collection: string, id: string): void {
    this.checkOpen();
    this.writes.push(this.store.write(collection, id, 'delete', null));
  }

  close(): void {
    this.closed = true;
  }

  private checkOpen(): void {
    if (this.closed)
      throw new DatabaseError('failed-precondition', 'The transaction has already finished.');
  }
}

export function createMemoryDocumentDatabase(
  options?: MemoryDatabaseOptions,
): LocalDocumentDatabase {
  return new MemoryDocumentStore(options);
}
