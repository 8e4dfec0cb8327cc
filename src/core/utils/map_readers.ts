import { Timestamp } from '../platform/database/timestamp';
import { parseIsoText } from './iso_date';

/** A string-keyed map as stored in the database or nested in a stored document. */
export type StoredMap = { readonly [key: string]: unknown };

/**
 * Typed readers of stored maps. A required value must be present with the stated kind; a missing
 * key, a null or another kind fails with a TypeError naming the key. Optional readers give null
 * for a missing key or null and fail only on another kind. Text is never turned into a number.
 */

export function isStoredMap(value: unknown): value is StoredMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof Date)
  );
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Timestamp) return 'timestamp';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  if (typeof value === 'object') return 'map';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `"${key}" must be ${expected}, found ${value === undefined ? 'nothing' : kindOf(value)}`,
  );
}

function optional<T>(
  map: StoredMap,
  key: string,
  expected: string,
  accept: (value: unknown) => value is T,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!accept(value)) throw wrongKind(key, expected, value);
  return value;
}

function required<T>(
  map: StoredMap,
  key: string,
  expected: string,
  accept: (value: unknown) => value is T,
): T {
  const value = map[key];
  if (value === undefined || value === null || !accept(value))
    throw wrongKind(key, expected, value);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/** NaN and ±Infinity are stored as doubles, yet no field of ours may hold them. */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);
/** The instants the database can store: years 1 to 9999. */
const EARLIEST_MILLIS = -62_135_596_800_000; // 0001-01-01T00:00:00Z
const LATEST_MILLIS = 253_402_300_799_999; // 9999-12-31T23:59:59.999Z

function isStorableDate(date: Date): boolean {
  const millis = date.getTime();
  return Number.isFinite(millis) && millis >= EARLIEST_MILLIS && millis <= LATEST_MILLIS;
}

const isTimestamp = (value: unknown): value is Timestamp =>
  value instanceof Timestamp && isStorableDate(value.toDate());

export const requiredText = (map: StoredMap, key: string): string =>
  required(map, key, 'text', isText);
export const optionalText = (map: StoredMap, key: string): string | null =>
  optional(map, key, 'text', isText);

/** Any stored number, integral or fractional. */
export const requiredReal = (map: StoredMap, key: string): number =>
  required(map, key, 'a number', isNumber);
export const optionalReal = (map: StoredMap, key: string): number | null =>
  optional(map, key, 'a number', isNumber);

/** Any stored number, truncated toward zero. */
export function requiredWhole(map: StoredMap, key: string): number {
  return Math.trunc(requiredReal(map, key));
}

export function optionalWhole(map: StoredMap, key: string): number | null {
  const value = optionalReal(map, key);
  return value === null ? null : Math.trunc(value);
}

export const optionalBool = (map: StoredMap, key: string): boolean | null =>
  optional(map, key, 'a boolean', isBool);

export const requiredList = (map: StoredMap, key: string): readonly unknown[] =>
  required(map, key, 'a list', isList);
export const optionalList = (map: StoredMap, key: string): readonly unknown[] | null =>
  optional(map, key, 'a list', isList);

export const requiredMap = (map: StoredMap, key: string): StoredMap =>
  required(map, key, 'a map', isStoredMap);

export const requiredTimestamp = (map: StoredMap, key: string): Timestamp =>
  required(map, key, 'a timestamp', isTimestamp);

/** A date out of the storable range (or invalid) is refused like a value of another kind. */
function dateOf(key: string, value: unknown): Date {
  if (value instanceof Timestamp) {
    if (isTimestamp(value)) return value.toDate();
    throw new TypeError(`"${key}" must be a date within years 1 to 9999, found ${String(value)}`);
  }
  if (typeof value === 'string') {
    const date = parseIsoText(value);
    if (date !== null && isStorableDate(date)) return date;
    throw new TypeError(`"${key}" must be an ISO-8601 date, found "${value}"`);
  }
  throw wrongKind(key, 'a date', value);
}

/** A date stored as a timestamp or as ISO-8601 text. */
export function requiredDate(map: StoredMap, key: string): Date {
  return dateOf(key, map[key]);
}

export function optionalDate(map: StoredMap, key: string): Date | null {
  const value = map[key];
  return value === undefined || value === null ? null : dateOf(key, value);
}

/** Reads every element of a list with `read`, naming the failing position in the error. */
export function readEach<T>(
  key: string,
  list: readonly unknown[],
  read: (map: StoredMap) => T,
): T[] {
  return list.map((element, index) => {
    if (!isStoredMap(element)) throw wrongKind(`${key}[${index}]`, 'a map', element);
    return read(element);
  });
}
