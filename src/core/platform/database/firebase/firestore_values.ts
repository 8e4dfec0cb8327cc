import {
  Timestamp as SdkTimestamp,
  serverTimestamp as sdkServerTimestamp,
} from 'firebase/firestore';
import {
  DatabaseError,
  isServerTimestamp,
  type DocumentData,
  type DocumentValue,
  type WriteData,
  type WriteValue,
} from '../document_database';
import { Timestamp } from '../timestamp';

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * An SDK value as the app's stored value. Kinds the app never stores (geo points, bytes,
 * references, vectors) have no form of their own here: they are left out, so a reader that needs
 * the field fails as it would on a missing key.
 */
export function fromSdkValue(value: unknown): DocumentValue | undefined {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  ) {
    return value;
  }
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) {
    return value.map(fromSdkValue).filter((item): item is DocumentValue => item !== undefined);
  }
  if (typeof value === 'object' && isPlainObject(value))
    return fromSdkData(value as Record<string, unknown>);
  return undefined;
}

export function fromSdkData(data: Record<string, unknown>): DocumentData {
  const result: Record<string, DocumentValue> = {};
  for (const [field, raw] of Object.entries(data)) {
    const value = fromSdkValue(raw);
    if (value !== undefined) result[field] = value;
  }
  return result;
}

/** The app's write value in the SDK's terms; the server-timestamp marker becomes the SDK's. */
export function toSdkValue(value: WriteValue): unknown {
  if (isServerTimestamp(value)) return sdkServerTimestamp();
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item: WriteValue) => toSdkValue(item));
  if (value !== null && typeof value === 'object') return toSdkData(value as WriteData);
  return value;
}

export function toSdkData(data: WriteData): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) result[field] = toSdkValue(value);
  return result;
}

const FIRESTORE_CODES = new Set([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

function firestoreCode(error: unknown): string | null {
  // Failures from the server arrive as the SDK's base error class, not as FirestoreError, so the
  // code (Firestore's own set, no prefix) is what tells them apart.
  if (!(error instanceof Error) || error.name !== 'FirebaseError' || error instanceof DatabaseError)
    return null;
  const code: unknown = (error as { code?: unknown }).code;
  return typeof code === 'string' && FIRESTORE_CODES.has(code) ? code : null;
}

/** Firestore failures become `DatabaseError`s with the same code; anything else passes unchanged. */
export function toDatabaseError(error: unknown): unknown {
  const code = firestoreCode(error);
  return code === null ? error : new DatabaseError(code, (error as Error).message);
}
