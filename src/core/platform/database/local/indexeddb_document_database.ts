import { openDB, unwrap, wrap, type DBSchema, type IDBPDatabase } from 'idb';
import { TimeSlice } from '@/core/utils/time_slices';
import type {
  DocumentData,
  DocumentSnapshot,
  QueryDocument,
  QuerySpec,
  Transaction,
  Unsubscribe,
  Watcher,
  WriteData,
} from '../document_database';
import { asDatabaseError } from '../watch_support';
import type {
  CommittedChanges,
  DatabaseContent,
  DocumentChange,
  LocalDocumentDatabase,
} from './local_document_database';
import { takeEarlyOpening } from './early_open';
import { createSchema, LOCAL_DATABASE_NAME, SCHEMA_VERSION } from './local_database_schema';
import { MemoryDocumentStore, type MemoryDatabaseOptions } from './memory_document_database';
import { decodeData, encodeData, type EncodedData } from './stored_value_codec';

const INITIALISED_KEY = 'initialised';

interface StoredDocument {
  readonly collection: string;
  readonly id: string;
  readonly data: EncodedData;
}

interface LocalDatabaseSchema extends DBSchema {
  documents: { key: [string, string]; value: StoredDocument };
  meta: { key: string; value: boolean };
}

type EncodedChange = { collection: string; id: string; data: EncodedData | null };

/** What one tab tells the others: documents it committed, or that it replaced everything. */
type TabMessage =
  | { readonly kind: 'changes'; readonly changes: readonly EncodedChange[] }
  | { readonly kind: 'replaced' };

export interface IndexedDbDatabaseOptions extends MemoryDatabaseOptions {
  /** The IndexedDB database name; tabs of one origin using one name share the data. */
  readonly name?: string;
  /**
   * How long a seed waits before it is stored (default 1 s): long enough for the first screen to
   * be drawn and settle, since idle moments come during the start too.
   */
  readonly seedDelayMs?: number;
}

export interface PersistentLocalDocumentDatabase extends LocalDocumentDatabase {
  /** True when nothing was ever stored under this name: the first start on this device. */
  readonly isFresh: boolean;
  /**
   * The first start's data, served at once and written behind: a collection of `content` is
   * taken into memory when first asked for (reading it only then, a few documents per task, so
   * `content` may read its collections and documents lazily), and once the page is idle the
   * whole of it is stored in one IndexedDB transaction, in short slices that never hold the page
   * up. The transaction also marks the device initialised: until it lands the device counts as
   * fresh and nothing of the seed is stored, so a start cut short seeds again. For an empty
   * database only.
   */
  seed(content: DatabaseContent): void;
  /** Resolves once every commit so far is written to IndexedDB. */
  flush(): Promise<void>;
  close(): void;
}

const SEED_DELAY_MS = 1000;

/** Resolves when the page has a moment to spare (at once where idle callbacks are missing). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/** A collection's documents, each read when its turn comes. */
type DocumentSource = Iterable<[id: string, read: () => DocumentData]>;

function seedDocuments(content: DatabaseContent, collection: string): DocumentSource {
  const documents = content[collection] ?? {};
  return Object.keys(documents).map((id) => [id, () => documents[id] as DocumentData]);
}

/**
 * Replaces the stored documents with `documents` and marks the device initialised, in one
 * transaction: a page closed midway leaves nothing of it. Each slice is encoded and queued from
 * the last request of the one before, which keeps the transaction open while the page gets its
 * turns in between. Plain IndexedDB calls: a promise per document costs more than its write.
 */
function storeAllInSlices(
  database: IDBDatabase,
  documents: Iterator<[collection: string, id: string, data: DocumentData]>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = database.transaction(['documents', 'meta'], 'readwrite');
    tx.oncomplete = () => resolve();
    tx.onabort = () =>
      reject(tx.error ?? new DOMException('The seed was not stored', 'AbortError'));
    const store = tx.objectStore('documents');
    const writeSlice = () => {
      try {
        const slice = new TimeSlice();
        for (;;) {
          const next = documents.next();
          if (next.done === true) {
            tx.objectStore('meta').put(true, INITIALISED_KEY);
            return;
          }
          const [collection, id, data] = next.value;
          const request = store.put({
            collection,
            id,
            data: encodeData(data),
          } satisfies StoredDocument);
          if (slice.due) {
            request.onsuccess = writeSlice;
            return;
          }
        }
      } catch (error) {
        reject(error);
        abortQuietly(tx);
      }
    };
    store.clear();
    writeSlice();
  });
}

function abortQuietly(tx: IDBTransaction): void {
  try {
    tx.abort();
  } catch {
    // Aborted already (the failure came from that): nothing of it is committed.
  }
}

/** Every key of one collection: [collection] sorts before [collection, id] before [collection, []]. */
function collectionRange(collection: string): IDBKeyRange {
  return IDBKeyRange.bound([collection], [collection, []]);
}

/**
 * The embedded database kept in IndexedDB, served from memory. A collection is read from disk the
 * first time something asks for it, so a start reads what its first screen needs, whatever else
 * is stored; every commit is written through before its call resolves. Other tabs hear of commits
 * over a BroadcastChannel and apply them to the collections they hold.
 */
class IndexedDbDocumentStore
  extends MemoryDocumentStore
  implements PersistentLocalDocumentDatabase
{
  private writes: Promise<void> = Promise.resolve();
  /** Each local commit's write to IndexedDB, which the call that made the commit waits for. */
  private readonly persisted = new WeakMap<CommittedChanges, Promise<void>>();
  private lastWrite: Promise<void> = Promise.resolve();
  private channel: BroadcastChannel | null = null;
  /** Collections in memory as stored; after an import or a seed, memory holds everything. */
  private readonly loaded = new Set<string>();
  private everythingLoaded = false;
  /** The first start's data while it is not yet stored; collections not in memory come from it. */
  private seedContent: DatabaseContent | null = null;
  private readonly seedDelayMs: number;
  private seedWrite: Promise<void> = Promise.resolve();
  private storeSeedNow: (() => void) | null = null;
  /** The seed's store failed: memory holds the only whole copy until a write stores all of it. */
  private seedUnstored = false;
  private readonly loading = new Map<string, Promise<void>>();
  /** Another tab's changes to collections being read meanwhile, applied once they are in. */
  private readonly heardWhileLoading = new Map<string, DocumentChange[]>();

  constructor(
    private readonly idb: IDBPDatabase<LocalDatabaseSchema>,
    readonly isFresh: boolean,
    channelName: string,
    options: IndexedDbDatabaseOptions,
  ) {
    super(options);
    this.seedDelayMs = options.seedDelayMs ?? SEED_DELAY_MS;
    this.onCommit((committed) => this.persist(committed));
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(channelName);
      this.channel.onmessage = (event: MessageEvent<TabMessage>) => void this.hear(event.data);
    }
  }

  override async get(collection: string, id: string) {
    await this.ensureLoaded(collection);
    return super.get(collection, id);
  }

  override async query(request: QuerySpec) {
    await this.ensureLoaded(request.collection);
    return super.query(request);
  }

  override watchDocument(
    collection: string,
    id: string,
    watcher: Watcher<DocumentSnapshot>,
  ): Unsubscribe {
    return this.afterLoading(collection, watcher, () =>
      super.watchDocument(collection, id, watcher),
    );
  }

  override watchQuery(request: QuerySpec, watcher: Watcher<QueryDocument[]>): Unsubscribe {
    return this.afterLoading(request.collection, watcher, () => super.watchQuery(request, watcher));
  }

  override async setMerge(collection: string, id: string, data: WriteData): Promise<void> {
    await this.ensureLoaded(collection);
    await super.setMerge(collection, id, data);
  }

  override async update(collection: string, id: string, data: WriteData): Promise<void> {
    await this.ensureLoaded(collection);
    await super.update(collection, id, data);
  }

  override async delete(collection: string, id: string): Promise<void> {
    await this.ensureLoaded(collection);
    await super.delete(collection, id);
  }

  override runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return super.runTransaction(async (transaction) => {
      const written = new Set<string>();
      const value = await body({
        get: async (collection, id) => {
          await this.ensureLoaded(collection);
          return transaction.get(collection, id);
        },
        set: (collection, id, data, options) => {
          written.add(collection);
          transaction.set(collection, id, data, options);
        },
        delete: (collection, id) => {
          written.add(collection);
          transaction.delete(collection, id);
        },
      });
      // A merging set builds on the stored document, so its collection must be in memory.
      for (const collection of written) await this.ensureLoaded(collection);
      return value;
    });
  }

  /** A write resolves once it is in IndexedDB, and rejects with the database error if it is not. */
  protected override whenDurable(committed: CommittedChanges | null): Promise<void> {
    return (committed === null ? undefined : this.persisted.get(committed)) ?? Promise.resolve();
  }

  override async exportContent(): Promise<DatabaseContent> {
    await this.loadEverything();
    return super.exportContent();
  }

  override async importContent(content: DatabaseContent): Promise<void> {
    this.seedContent = null;
    // A seed still waiting to be stored is given up; the import's own write need not wait for it.
    this.storeSeedNow?.();
    this.markEverythingLoaded();
    this.lastWrite = Promise.resolve();
    this.replaceContent(content, 'import');
    await this.lastWrite;
    this.channel?.postMessage({ kind: 'replaced' } satisfies TabMessage);
  }

  seed(content: DatabaseContent): void {
    this.seedContent = content;
    this.seedWrite = this.writeSeed(content);
    // Commits made meanwhile are stored after it: the device then never holds them without it.
    this.writes = this.seedWrite;
  }

  flush(): Promise<void> {
    return this.writes;
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
    this.idb.close();
  }

  /** Starts a watch once its collection is in memory (at once when it already is). */
  private afterLoading<T>(
    collection: string,
    watcher: Watcher<T>,
    start: () => Unsubscribe,
  ): Unsubscribe {
    if (this.everythingLoaded || this.loaded.has(collection)) return start();
    let stopped = false;
    let stop: Unsubscribe | null = null;
    this.ensureLoaded(collection).then(
      () => {
        if (!stopped) stop = start();
      },
      (error: unknown) => {
        if (!stopped) watcher.error(asDatabaseError(error));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private inMemory(collection: string): boolean {
    return this.everythingLoaded || this.loaded.has(collection);
  }

  /** Brings a collection into memory: from the seed while one is served, else from disk. */
  private ensureLoaded(collection: string): Promise<void> {
    if (this.inMemory(collection)) return Promise.resolve();
    let pending = this.loading.get(collection);
    if (pending === undefined) {
      const seed = this.seedContent;
      pending = this.takeIn(collection, async () =>
        seed !== null ? seedDocuments(seed, collection) : await this.storedDocuments(collection),
      );
      this.loading.set(collection, pending);
    }
    return pending;
  }

  private async storedDocuments(collection: string): Promise<DocumentSource> {
    const stored = await this.idb.getAll('documents', collectionRange(collection));
    return stored.map((document) => [document.id, () => decodeData(document.data)]);
  }

  /** Reads a collection's documents a few per task, then puts them into memory at once. */
  private async takeIn(collection: string, source: () => Promise<DocumentSource>): Promise<void> {
    try {
      const documents = new Map<string, DocumentData>();
      const slice = new TimeSlice();
      for (const [id, read] of await source()) {
        documents.set(id, read());
        await slice.pauseIfDue();
      }
      // An import or a seed while reading made memory the whole truth: the read is stale.
      if (!this.everythingLoaded && !this.loaded.has(collection)) {
        this.adoptCollection(collection, documents);
        this.loaded.add(collection);
        const heard = this.heardWhileLoading.get(collection);
        if (heard !== undefined) this.applyChanges(heard, 'external');
      }
    } finally {
      this.loading.delete(collection);
      this.heardWhileLoading.delete(collection);
    }
  }

  /** Stores the seed once the page is idle: every collection into memory, then all of memory. */
  private async writeSeed(content: DatabaseContent): Promise<void> {
    try {
      // The first commit made meanwhile cuts the wait short, so that it is not held up long.
      await new Promise<void>((resolve) => {
        this.storeSeedNow = resolve;
        setTimeout(resolve, this.seedDelayMs);
      });
      for (const collection of Object.keys(content)) {
        await idle();
        if (this.seedContent !== content) return;
        await this.ensureLoaded(collection);
      }
      await idle();
      if (this.seedContent !== content) return;
      this.seedContent = null;
      this.markEverythingLoaded();
      this.seedUnstored = true;
      await storeAllInSlices(unwrap(this.idb), this.documentsInMemory());
      this.seedUnstored = false;
    } catch (error) {
      console.error('Error writing the local database: ', error);
    }
  }

  private async loadEverything(): Promise<void> {
    if (this.everythingLoaded) return;
    if (this.seedContent !== null) {
      for (const collection of Object.keys(this.seedContent)) await this.ensureLoaded(collection);
      this.markEverythingLoaded();
      return;
    }
    await Promise.all([...this.loading.values()]);
    const content = await this.readEverything();
    if (this.everythingLoaded) return;
    for (const [collection, documents] of content) {
      if (this.loaded.has(collection) || this.loading.has(collection)) continue;
      this.adoptCollection(collection, documents);
    }
    this.markEverythingLoaded();
  }

  private async readEverything(): Promise<Map<string, Map<string, DocumentData>>> {
    const byCollection = new Map<string, Map<string, DocumentData>>();
    for (const stored of await this.idb.getAll('documents')) {
      let documents = byCollection.get(stored.collection);
      if (documents === undefined) {
        documents = new Map();
        byCollection.set(stored.collection, documents);
      }
      documents.set(stored.id, decodeData(stored.data));
    }
    return byCollection;
  }

  private markEverythingLoaded(): void {
    this.everythingLoaded = true;
    this.loaded.clear();
    this.heardWhileLoading.clear();
  }

  /** Puts back documents as they were before a commit that failed, unless they changed since. */
  private undo(changes: readonly DocumentChange[], versions: readonly number[]): void {
    const restored = changes
      .filter(({ collection, id }, index) => this.versionOf(collection, id) === versions[index])
      .map(({ collection, id, before }) => ({ collection, id, data: before ?? null }));
    this.applyChanges(restored, 'external');
  }

  private persist(committed: CommittedChanges): void {
    const { origin, changes } = committed;
    if (origin === 'external') return;
    const encoded: EncodedChange[] = changes.map(({ collection, id, data }) => ({
      collection,
      id,
      data: data === null ? null : encodeData(data),
    }));
    // The versions this commit left, so a failed write undoes only what nothing changed since.
    const versions = changes.map(({ collection, id }) => this.versionOf(collection, id));
    if (this.seedContent !== null) this.storeSeedNow?.();
    const write = this.writes.then(async () => {
      try {
        if (this.seedUnstored) {
          // Marking the device initialised with this commit alone would lose the seed for good.
          await storeAllInSlices(unwrap(this.idb), this.documentsInMemory());
          this.seedUnstored = false;
          return;
        }
        const tx = this.idb.transaction(['documents', 'meta'], 'readwrite');
        const documents = tx.objectStore('documents');
        // Requests are queued, not awaited one by one: the transaction runs them in order.
        const requests: Promise<unknown>[] = [];
        if (origin === 'import') requests.push(documents.clear());
        for (const { collection, id, data } of encoded) {
          requests.push(
            data === null
              ? documents.delete([collection, id])
              : documents.put({ collection, id, data }),
          );
        }
        requests.push(tx.objectStore('meta').put(true, INITIALISED_KEY));
        await Promise.all([...requests, tx.done]);
      } catch (error) {
        console.error('Error writing the local database: ', error);
        if (origin === 'local') this.undo(changes, versions);
        throw error;
      }
    });
    this.persisted.set(committed, write);
    this.lastWrite = write;
    // The queue goes on after a failed write; its caller hears of the failure.
    this.writes = write.catch(() => undefined);
    if (origin === 'local')
      this.channel?.postMessage({ kind: 'changes', changes: encoded } satisfies TabMessage);
  }

  private async hear(message: TabMessage): Promise<void> {
    if (message.kind === 'replaced') {
      // Rare (another tab loaded a fixture): take the whole new content, so watches see it.
      const content = await this.readEverything();
      this.seedContent = null;
      this.markEverythingLoaded();
      this.replaceContent(
        Object.fromEntries(
          [...content].map(([collection, documents]) => [
            collection,
            Object.fromEntries(documents),
          ]),
        ),
        'external',
      );
      return;
    }
    const changes: DocumentChange[] = message.changes.map(({ collection, id, data }) => ({
      collection,
      id,
      data: data === null ? null : decodeData(data),
    }));
    const applicable: DocumentChange[] = [];
    for (const change of changes) {
      if (this.everythingLoaded || this.loaded.has(change.collection)) applicable.push(change);
      else if (this.loading.has(change.collection)) {
        const heard = this.heardWhileLoading.get(change.collection) ?? [];
        heard.push(change);
        this.heardWhileLoading.set(change.collection, heard);
      }
      // A collection never read here needs nothing: it is read from disk when first asked for.
    }
    if (applicable.length > 0) this.applyChanges(applicable, 'external');
  }
}

export async function openIndexedDbDocumentDatabase(
  options: IndexedDbDatabaseOptions = {},
): Promise<PersistentLocalDocumentDatabase> {
  const name = options.name ?? LOCAL_DATABASE_NAME;
  const early = takeEarlyOpening(name);
  const idb =
    early === undefined
      ? await openDB<LocalDatabaseSchema>(name, SCHEMA_VERSION, {
          upgrade: (database) => createSchema(database as unknown as IDBDatabase),
        })
      : (wrap(await early) as unknown as IDBPDatabase<LocalDatabaseSchema>);
  const initialised = (await idb.get('meta', INITIALISED_KEY)) === true;
  return new IndexedDbDocumentStore(idb, !initialised, `${name}:changes`, options);
}
