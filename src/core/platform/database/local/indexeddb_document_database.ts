import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DocumentData } from '../document_database';
import type {
  CommittedChanges,
  DatabaseContent,
  DocumentChange,
  LocalDocumentDatabase,
} from './local_document_database';
import { MemoryDocumentStore, type MemoryDatabaseOptions } from './memory_document_database';
import { decodeData, encodeData, type EncodedData } from './stored_value_codec';

const SCHEMA_VERSION = 1;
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

/** What one tab tells the others: documents it committed, or that it replaced everything. */
type TabMessage =
  | {
      readonly kind: 'changes';
      readonly changes: readonly { collection: string; id: string; data: EncodedData | null }[];
    }
  | { readonly kind: 'replaced' };

export interface IndexedDbDatabaseOptions extends MemoryDatabaseOptions {
  /** The IndexedDB database name; tabs of one origin using one name share the data. */
  readonly name?: string;
}

export interface PersistentLocalDocumentDatabase extends LocalDocumentDatabase {
  /** True when nothing was ever stored under this name: the first start on this device. */
  readonly isFresh: boolean;
  /** Resolves once every commit so far is written to IndexedDB. */
  flush(): Promise<void>;
  close(): void;
}

/**
 * The embedded database kept in IndexedDB: all documents are loaded at open, served from memory,
 * and every commit is written through before its call resolves. Other tabs hear of commits over
 * a BroadcastChannel and apply them to their own copy.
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

  constructor(
    private readonly idb: IDBPDatabase<LocalDatabaseSchema>,
    readonly isFresh: boolean,
    channelName: string,
    options: MemoryDatabaseOptions,
  ) {
    super(options);
    this.onCommit((committed) => this.persist(committed));
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(channelName);
      this.channel.onmessage = (event: MessageEvent<TabMessage>) => void this.hear(event.data);
    }
  }

  async loadAll(): Promise<void> {
    const content: Record<string, Record<string, DocumentData>> = {};
    for (const stored of await this.idb.getAll('documents')) {
      (content[stored.collection] ??= {})[stored.id] = decodeData(stored.data);
    }
    this.replaceContent(content, 'external');
  }

  /** A write resolves once it is in IndexedDB, and rejects with the database error if it is not. */
  protected override whenDurable(committed: CommittedChanges | null): Promise<void> {
    return (committed === null ? undefined : this.persisted.get(committed)) ?? Promise.resolve();
  }

  override async importContent(content: DatabaseContent): Promise<void> {
    this.lastWrite = Promise.resolve();
    this.replaceContent(content, 'import');
    await this.lastWrite;
    this.channel?.postMessage({ kind: 'replaced' } satisfies TabMessage);
  }

  flush(): Promise<void> {
    return this.writes;
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
    this.idb.close();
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
    const encoded = changes.map(({ collection, id, data }) => ({
      collection,
      id,
      data: data === null ? null : encodeData(data),
    }));
    // The versions this commit left, so a failed write undoes only what nothing changed since.
    const versions = changes.map(({ collection, id }) => this.versionOf(collection, id));
    const write = this.writes.then(async () => {
      try {
        const tx = this.idb.transaction(['documents', 'meta'], 'readwrite');
        const documents = tx.objectStore('documents');
        if (origin === 'import') await documents.clear();
        for (const { collection, id, data } of encoded) {
          if (data === null) await documents.delete([collection, id]);
          else await documents.put({ collection, id, data });
        }
        await tx.objectStore('meta').put(true, INITIALISED_KEY);
        await tx.done;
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
      await this.loadAll();
      return;
    }
    const changes: DocumentChange[] = message.changes.map(({ collection, id, data }) => ({
      collection,
      id,
      data: data === null ? null : decodeData(data),
    }));
    this.applyChanges(changes, 'external');
  }
}

export async function openIndexedDbDocumentDatabase(
  options: IndexedDbDatabaseOptions = {},
): Promise<PersistentLocalDocumentDatabase> {
  const name = options.name ?? 'zentora-local';
  const idb = await openDB<LocalDatabaseSchema>(name, SCHEMA_VERSION, {
    upgrade(database) {
      database.createObjectStore('documents', { keyPath: ['collection', 'id'] });
      database.createObjectStore('meta');
    },
  });
  const initialised = (await idb.get('meta', INITIALISED_KEY)) === true;
  const store = new IndexedDbDocumentStore(idb, !initialised, `${name}:changes`, options);
  await store.loadAll();
  return store;
}
