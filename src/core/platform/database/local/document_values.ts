import {
  DatabaseError,
  isServerTimestamp,
  type DocumentData,
  type DocumentValue,
  type WriteData,
  type WriteValue,
} from '../document_database';
import { Timestamp } from '../timestamp';
import { carryWholeReals } from './whole_reals';

type ValueMap = { readonly [field: string]: DocumentValue };

export function isValueMap(value: DocumentValue | WriteValue | undefined): value is ValueMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !isServerTimestamp(value)
  );
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function unsupported(path: string, value: unknown): DatabaseError {
  const shown = value === undefined ? 'undefined' : typeof value;
  return new DatabaseError(
    'invalid-argument',
    `Unsupported field value: ${shown} (found in field ${path})`,
  );
}

/**
 * A frozen copy of a written value, server-timestamp markers replaced by the commit time. Rejects
 * what the database cannot store (undefined, functions, class instances) as the real service does.
 * Whole-valued reals keep their kind only with `keepWholeReals` (imports); a write makes integers.
 */
export function storedValue(
  value: WriteValue,
  commitTime: Timestamp,
  path: string,
  keepWholeReals = false,
): DocumentValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (isServerTimestamp(value)) return commitTime;
  if (value instanceof Timestamp)
    return Object.freeze(new Timestamp(value.seconds, value.nanoseconds));
  if (Array.isArray(value)) {
    if (value.some((item) => Array.isArray(item))) {
      throw new DatabaseError(
        'invalid-argument',
        `Nested arrays are not supported (found in field ${path})`,
      );
    }
    const copy = value.map((item: WriteValue, index) =>
      storedValue(item, commitTime, `${path}.${index}`, keepWholeReals),
    );
    if (keepWholeReals) carryWholeReals(value, copy);
    return Object.freeze(copy);
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    return storedMap(value as WriteData, commitTime, path, keepWholeReals);
  }
  throw unsupported(path, value);
}

export function storedMap(
  data: WriteData,
  commitTime: Timestamp,
  path = '',
  keepWholeReals = false,
): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw new DatabaseError('invalid-argument', 'Document data must be a plain object');
  }
  const copy: Record<string, DocumentValue> = {};
  for (const [field, value] of Object.entries(data)) {
    copy[field] = storedValue(
      value,
      commitTime,
      path === '' ? field : `${path}.${field}`,
      keepWholeReals,
    );
  }
  if (keepWholeReals) carryWholeReals(data, copy);
  return Object.freeze(copy);
}

/** A frozen copy of imported data (a fixture, another tab's copy) that keeps whole-valued reals. */
export function importedMap(data: DocumentData, commitTime: Timestamp): DocumentData {
  return storedMap(data, commitTime, '', true);
}

/** `before` with the top-level fields of `written` replaced (an update); untouched reals stay reals. */
export function updatedMap(before: DocumentData, written: DocumentData): DocumentData {
  const result = { ...before, ...written };
  carryWholeReals(before, result, written);
  return Object.freeze(result);
}

/**
 * The merge of a merging set: nested maps merge field by field at any depth; every other value
 * (lists, an empty map, a server timestamp) replaces what was there.
 */
export function mergeMaps(
  existing: DocumentData | undefined,
  incoming: WriteData,
  commitTime: Timestamp,
  path = '',
): DocumentData {
  const result: Record<string, DocumentValue> = { ...(existing ?? {}) };
  for (const [field, value] of Object.entries(incoming)) {
    const fieldPath = path === '' ? field : `${path}.${field}`;
    const before = result[field];
    if (isValueMap(value) && Object.keys(value).length > 0 && isPlainObject(value)) {
      result[field] = mergeMaps(
        isValueMap(before) ? before : undefined,
        value as WriteData,
        commitTime,
        fieldPath,
      );
    } else {
      result[field] = storedValue(value, commitTime, fieldPath);
    }
  }
  if (existing !== undefined) carryWholeReals(existing, result, incoming);
  return Object.freeze(result);
}

/** Firestore's order of kinds: null, booleans, numbers, timestamps, strings, lists, maps. */
function kindRank(value: DocumentValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number, and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function isSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdfff;
}

/**
 * Compares strings by UTF-8 bytes, as the database does (not by UTF-16 units). UTF-8 byte order
 * is code point order, which UTF-16 units share except where a surrogate (a character above
 * U+FFFF) meets a unit from U+E000 on; only that case needs care, so no string is encoded.
 */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const left = a.charCodeAt(i);
    const right = b.charCodeAt(i);
    if (left === right) continue;
    const leftSurrogate = isSurrogate(left);
    if (leftSurrogate !== isSurrogate(right)) return leftSurrogate ? 1 : -1;
    return left - right;
  }
  return a.length - b.length;
}

/** The value of a field path ("a.b" reaches into maps); undefined when it is absent. */
export function fieldValue(data: DocumentData, fieldPath: string): DocumentValue | undefined {
  let current: DocumentValue | undefined = data;
  for (const part of fieldPath.split('.')) {
    if (!isValueMap(current)) return undefined;
    current = current[part];
  }
  return current;
}

/** Total order over stored values, the one the database sorts and pages by. */
export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const rankDifference = kindRank(a) - kindRank(b);
  if (rankDifference !== 0) return rankDifference;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (a instanceof Timestamp && b instanceof Timestamp) return a.compareTo(b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    const left = a as readonly DocumentValue[];
    const right = b as readonly DocumentValue[];
    for (let i = 0; i < Math.min(left.length, right.length); i++) {
      const difference = compareValues(left[i] as DocumentValue, right[i] as DocumentValue);
      if (difference !== 0) return difference;
    }
    return left.length - right.length;
  }
  const left = a as ValueMap;
  const right = b as ValueMap;
  const leftKeys = Object.keys(left).sort(compareStrings);
  const rightKeys = Object.keys(right).sort(compareStrings);
  for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i++) {
    const leftKey = leftKeys[i] as string;
    const rightKey = rightKeys[i] as string;
    const keyDifference = compareStrings(leftKey, rightKey);
    if (keyDifference !== 0) return keyDifference;
    const difference = compareValues(
      left[leftKey] as DocumentValue,
      right[rightKey] as DocumentValue,
    );
    if (difference !== 0) return difference;
  }
  return leftKeys.length - rightKeys.length;
}

/** Equality as an equality filter sees it: 1 equals 1.0, timestamps by instant, lists and maps deeply. */
export function valuesEqual(a: DocumentValue, b: DocumentValue): boolean {
  return compareValues(a, b) === 0;
}
