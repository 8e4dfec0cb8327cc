import type { Timestamp } from './timestamp';

/** Marks a field that becomes the commit time of the write that carries it. */
export interface ServerTimestampMarker {
  readonly kind: 'serverTimestamp';
}

const SERVER_TIMESTAMP: ServerTimestampMarker = Object.freeze({ kind: 'serverTimestamp' });

export function serverTimestamp(): ServerTimestampMarker {
  return SERVER_TIMESTAMP;
}

export function isServerTimestamp(value: unknown): value is ServerTimestampMarker {
  return value === SERVER_TIMESTAMP;
}

/**
 * A stored value. Numbers are JavaScript numbers: whole numbers are stored as integers, others as
 * reals (as the web SDK does).
 */
export type DocumentValue =
  | string
  | number
  | boolean
  | null
  | Timestamp
  | readonly DocumentValue[]
  | { readonly [field: string]: DocumentValue };

/** A value in a write: a stored value, or the server-timestamp marker at any depth. */
export type WriteValue =
  | DocumentValue
  | ServerTimestampMarker
  | readonly WriteValue[]
  | { readonly [field: string]: WriteValue };

export type DocumentData = { readonly [field: string]: DocumentValue };
export type WriteData = { readonly [field: string]: WriteValue };

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The field map; `undefined` when the document does not exist. */
  readonly data: DocumentData | undefined;
}

export interface QueryDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export interface EqualityFilter {
  readonly field: string;
  readonly value: DocumentValue;
}

/**
 * A query. Results come ordered by document id when `orderByDescending` is absent; otherwise by
 * that field descending and then by document id descending. `startAfter` holds the ordered
 * field's value and, optionally, the document id of the last document held, so that pages
 * neither skip nor repeat documents with equal values.
 */
export interface QuerySpec {
  readonly collection: string;
  readonly where?: readonly EqualityFilter[];
  /** Document id is one of these (at most 30; more fail with "invalid-argument"; an empty list matches nothing). */
  readonly idIn?: readonly string[];
  readonly orderByDescending?: string;
  readonly limit?: number;
  readonly startAfter?: readonly [DocumentValue] | readonly [DocumentValue, string];
}

export interface Transaction {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Replaces the document (or, with `merge`, only the given fields). */
  set(collection: string, id: string, data: WriteData, options?: { merge: boolean }): void;
  delete(collection: string, id: string): void;
}

/** Stops a watch; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * Receives what a watch sees: the current value first, then a new value after each change that
 * alters it (writes made here, transactions included, and changes made elsewhere). Values come
 * asynchronously, never during the call that starts the watch or the write that changes them.
 * After `error` the watch has stopped and nothing more comes; after unsubscribing nothing comes.
 */
export interface Watcher<T> {
  next(value: T): void;
  error(error: DatabaseError): void;
}

/** The document database as the app relies on it. */
export interface DocumentDatabase {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Replaces or adds the given fields, keeps the others; creates the document if missing. */
  setMerge(collection: string, id: string, data: WriteData): Promise<void>;
  /** Changes the given fields; fails with code "not-found" when the document is missing. */
  update(collection: string, id: string, data: WriteData): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  query(request: QuerySpec): Promise<QueryDocument[]>;
  /** Reads first, then writes; all or nothing. The body may run more than once. */
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;
  newDocumentId(collection: string): string;
  /** Watches one document (missing documents too: `exists` false). */
  watchDocument(collection: string, id: string, watcher: Watcher<DocumentSnapshot>): Unsubscribe;
  /** Watches the results of a query, in the query's order; refusals arrive through `error`. */
  watchQuery(request: QuerySpec, watcher: Watcher<QueryDocument[]>): Unsubscribe;
}

/** A database failure; `code` follows Firestore's codes ("not-found", "invalid-argument" …). */
export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

export function isDatabaseError(error: unknown): error is DatabaseError {
  return error instanceof DatabaseError;
}
