import {
  DatabaseError,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
  type QuerySpec,
  type Transaction,
  type Watcher,
} from '../../src/core/platform/database/document_database';

/** Collection → document id → fields, written through the port (so any adapter can be seeded). */
export type Seed = Readonly<Record<string, Readonly<Record<string, DocumentData>>>>;

export async function seed(database: DocumentDatabase, content: Seed): Promise<void> {
  for (const [collection, documents] of Object.entries(content)) {
    for (const [id, data] of Object.entries(documents))
      await database.setMerge(collection, id, data);
  }
}

/** Every document of a collection, by id. */
export async function documentsOf(
  database: DocumentDatabase,
  collection: string,
): Promise<Record<string, DocumentData>> {
  const documents = await database.query({ collection });
  return Object.fromEntries(documents.map(({ id, data }) => [id, data]));
}

/** A plain object forwarding every operation to `database`, for doubles to override. */
function forwarding(database: DocumentDatabase): DocumentDatabase {
  return {
    get: (collection, id) => database.get(collection, id),
    setMerge: (collection, id, data) => database.setMerge(collection, id, data),
    update: (collection, id, data) => database.update(collection, id, data),
    delete: (collection, id) => database.delete(collection, id),
    query: (request) => database.query(request),
    runTransaction: (body) => database.runTransaction(body),
    newDocumentId: (collection) => database.newDocumentId(collection),
    watchDocument: (collection, id, watcher) => database.watchDocument(collection, id, watcher),
    watchQuery: (request, watcher) => database.watchQuery(request, watcher),
  };
}

/** The database, recording every query it is given. */
export function recordingQueries(database: DocumentDatabase): {
  database: DocumentDatabase;
  queries: QuerySpec[];
} {
  const queries: QuerySpec[] = [];
  const recording = forwarding(database);
  recording.query = (request) => {
    queries.push(request);
    return database.query(request);
  };
  return { database: recording, queries };
}

export const OFFLINE = new DatabaseError('unavailable', 'The service is offline');

function failedWatch(watcher: Watcher<never>): () => void {
  let active = true;
  queueMicrotask(() => {
    if (active) watcher.error(OFFLINE);
  });
  return () => {
    active = false;
  };
}

/** A database whose every operation fails as an unreachable service does. */
export function unreachableDatabase(): DocumentDatabase {
  const fail = () => Promise.reject(OFFLINE);
  return {
    get: fail,
    setMerge: fail,
    update: fail,
    delete: fail,
    query: fail,
    runTransaction: fail,
    newDocumentId: () => 'id-1',
    watchDocument: (_collection, _id, watcher) => failedWatch(watcher),
    watchQuery: (_request, watcher) => failedWatch(watcher),
  };
}

/** The database, but every read outside a transaction fails as an unreachable service does. */
export function failingReads(database: DocumentDatabase): DocumentDatabase {
  const wrapped = forwarding(database);
  wrapped.get = () => Promise.reject(OFFLINE);
  return wrapped;
}

/** The database, but a transaction's write to `collection` fails inside the body. */
export function failingTransactionWritesTo(
  database: DocumentDatabase,
  collection: string,
): DocumentDatabase {
  const wrapped = forwarding(database);
  wrapped.runTransaction = (body) =>
    database.runTransaction((transaction) => {
      const guarded: Transaction = {
        get: (c, id) => transaction.get(c, id),
        delete: (c, id) => transaction.delete(c, id),
        set: (c, id, data, options) => {
          if (c === collection)
            throw new DatabaseError('permission-denied', `No writes to ${collection}`);
          transaction.set(c, id, data, options);
        },
      };
      return body(guarded);
    });
  return wrapped;
}

/** The database, but transactions commit and then report `OFFLINE`: a lost acknowledgement. */
export function lostTransactionAcknowledgements(database: DocumentDatabase): DocumentDatabase {
  const wrapped = forwarding(database);
  wrapped.runTransaction = async (body) => {
    await database.runTransaction(body);
    throw OFFLINE;
  };
  return wrapped;
}

/**
 * The database as the shop's rules show it to customer `userId`: another customer's order cannot
 * be read ("permission-denied"), inside transactions too.
 */
export function hidingOtherCustomersOrders(
  database: DocumentDatabase,
  userId: string,
): DocumentDatabase {
  const denied = () =>
    new DatabaseError('permission-denied', 'Missing or insufficient permissions.');
  const guard = async (collection: string, snapshot: Promise<DocumentSnapshot>) => {
    const read = await snapshot;
    if (collection === 'new_orders' && read.exists && read.data?.['userId'] !== userId) {
      throw denied();
    }
    return read;
  };
  const wrapped = forwarding(database);
  wrapped.get = (collection, id) => guard(collection, database.get(collection, id));
  wrapped.runTransaction = (body) =>
    database.runTransaction((transaction) =>
      body({
        get: (collection, id) => guard(collection, transaction.get(collection, id)),
        set: (collection, id, data, options) => transaction.set(collection, id, data, options),
        delete: (collection, id) => transaction.delete(collection, id),
      }),
    );
  return wrapped;
}
