import type { FirebaseApp } from 'firebase/app';
import {
  CACHE_SIZE_UNLIMITED,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocs,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  runTransaction,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type SnapshotOptions,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';
import { parseHostPort } from '../../firebase/firebase_app';
import {
  DatabaseError,
  type DocumentDatabase,
  type DocumentSnapshot,
  type QueryDocument,
  type QuerySpec,
  type Transaction,
  type Unsubscribe,
  type Watcher,
  type WriteData,
} from '../document_database';
import { answerOnce, asDatabaseError, guardWatcher } from '../watch_support';
import { fromSdkData, toDatabaseError, toSdkData, toSdkValue } from './firestore_values';

export interface FirebaseDocumentDatabaseOptions {
  /** "host:port" of a Firestore emulator, or null for the cloud project. */
  readonly emulatorHost: string | null;
  /** Keep the local cache in IndexedDB, shared by tabs (browser); memory otherwise (Node, tests). */
  readonly persistentCache: boolean;
}

// A server timestamp not yet confirmed by the server reads as the local estimate, not as null, so
// readers that require a timestamp can read a document just written.
const SNAPSHOT_OPTIONS: SnapshotOptions = { serverTimestamps: 'estimate' };

function toSnapshot(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data(SNAPSHOT_OPTIONS);
  return {
    id: snapshot.id,
    exists: data !== undefined,
    data: data === undefined ? undefined : fromSdkData(data),
  };
}

/** The most ids a "document id in" filter may hold. */
const MAX_ID_IN_VALUES = 30;

function toQueryDocument(document: SdkDocumentSnapshot): QueryDocument {
  return { id: document.id, data: fromSdkData(document.data(SNAPSHOT_OPTIONS) ?? {}) };
}

/**
 * Starts an SDK listener behind the port's promises. A request the SDK refuses while the listener
 * is being set up (a bad path, too many ids) is reported through `error`, later, like any other.
 */
function listen<T>(
  watcher: Watcher<T>,
  start: (next: (value: T) => void, error: (error: unknown) => void) => () => void,
): Unsubscribe {
  let stopSdk: (() => void) | null = null;
  const guarded = guardWatcher(watcher, () => stopSdk?.());
  try {
    stopSdk = start(
      (value) => guarded.next(value),
      (error) => guarded.error(asDatabaseError(toDatabaseError(error))),
    );
  } catch (error) {
    guarded.stop();
    return answerOnce<T>(watcher, () => {
      throw toDatabaseError(error);
    });
  }
  return guarded.stop;
}

async function mapErrors<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

function queryConstraints(request: QuerySpec): QueryConstraint[] {
  const constraints: QueryConstraint[] = (request.where ?? []).map((filter) =>
    where(filter.field, '==', toSdkValue(filter.value)),
  );
  if (request.idIn !== undefined) constraints.push(where(documentId(), 'in', [...request.idIn]));
  if (request.orderByDescending !== undefined) {
    // The id as second key keeps the order of equal values fixed, so a cursor of value + id works.
    constraints.push(orderBy(request.orderByDescending, 'desc'), orderBy(documentId(), 'desc'));
  }
  if (request.startAfter !== undefined)
    constraints.push(startAfter(...request.startAfter.map(toSdkValue)));
  if (request.limit !== undefined) constraints.push(limit(request.limit));
  return constraints;
}

class FirebaseTransaction implements Transaction {
  constructor(
    private readonly db: Firestore,
    private readonly transaction: SdkTransaction,
  ) {}

  async get(collectionName: string, id: string): Promise<DocumentSnapshot> {
    return mapErrors(async () =>
      toSnapshot(await this.transaction.get(doc(this.db, collectionName, id))),
    );
  }

  set(collectionName: string, id: string, data: WriteData, options?: { merge: boolean }): void {
    try {
      this.transaction.set(doc(this.db, collectionName, id), toSdkData(data), {
        merge: options?.merge ?? false,
      });
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  delete(collectionName: string, id: string): void {
    try {
      this.transaction.delete(doc(this.db, collectionName, id));
    } catch (error) {
      throw toDatabaseError(error);
    }
  }
}

class FirebaseDocumentDatabase implements DocumentDatabase {
  constructor(private readonly db: Firestore) {}

  get(collectionName: string, id: string): Promise<DocumentSnapshot> {
    return mapErrors(async () => toSnapshot(await getDoc(doc(this.db, collectionName, id))));
  }

  setMerge(collectionName: string, id: string, data: WriteData): Promise<void> {
    return mapErrors(() =>
      setDoc(doc(this.db, collectionName, id), toSdkData(data), { merge: true }),
    );
  }

  update(collectionName: string, id: string, data: WriteData): Promise<void> {
    return mapErrors(() => updateDoc(doc(this.db, collectionName, id), toSdkData(data)));
  }

  delete(collectionName: string, id: string): Promise<void> {
    return mapErrors(() => deleteDoc(doc(this.db, collectionName, id)));
  }

  query(request: QuerySpec): Promise<QueryDocument[]> {
    return mapErrors(async () => {
      // Firestore refuses an empty "in" list; no id can match it, so the answer is known.
      if (request.idIn !== undefined && request.idIn.length === 0) return [];
      const snapshot = await getDocs(this.sdkQuery(request));
      return snapshot.docs.map(toQueryDocument);
    });
  }

  watchDocument(
    collectionName: string,
    id: string,
    watcher: Watcher<DocumentSnapshot>,
  ): Unsubscribe {
    return listen(watcher, (next, error) =>
      onSnapshot(doc(this.db, collectionName, id), (snapshot) => next(toSnapshot(snapshot)), error),
    );
  }

  watchQuery(request: QuerySpec, watcher: Watcher<QueryDocument[]>): Unsubscribe {
    if (request.idIn !== undefined && request.idIn.length === 0)
      return answerOnce(watcher, () => []);
    // The server refuses more ids, but the SDK would first show what its cache holds for them.
    if (request.idIn !== undefined && request.idIn.length > MAX_ID_IN_VALUES) {
      const count = request.idIn.length;
      return answerOnce(watcher, () => {
        throw new DatabaseError(
          'invalid-argument',
          `Invalid Query. 'in' filters support at most ${MAX_ID_IN_VALUES} values, not ${count}.`,
        );
      });
    }
    return listen(watcher, (next, error) =>
      onSnapshot(
        this.sdkQuery(request),
        (snapshot) => next(snapshot.docs.map(toQueryDocument)),
        error,
      ),
    );
  }

  private sdkQuery(request: QuerySpec): Query {
    return query(collection(this.db, request.collection), ...queryConstraints(request));
  }

  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return mapErrors(() =>
      runTransaction(this.db, (transaction) => body(new FirebaseTransaction(this.db, transaction))),
    );
  }

  newDocumentId(collectionName: string): string {
    return doc(collection(this.db, collectionName)).id;
  }
}

/** The document database over Cloud Firestore (or its emulator) of `app`. */
export function createFirebaseDocumentDatabase(
  app: FirebaseApp,
  options: FirebaseDocumentDatabaseOptions,
): DocumentDatabase {
  const db = initializeFirestore(app, {
    localCache: options.persistentCache
      ? persistentLocalCache({
          tabManager: persistentMultipleTabManager(),
          cacheSizeBytes: CACHE_SIZE_UNLIMITED,
        })
      : memoryLocalCache(),
  });
  if (options.emulatorHost !== null) {
    const { host, port } = parseHostPort(options.emulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  return new FirebaseDocumentDatabase(db);
}
