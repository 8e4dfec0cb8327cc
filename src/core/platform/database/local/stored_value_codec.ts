import type { DocumentData, DocumentValue } from '../document_database';
import { Timestamp } from '../timestamp';
import { isWholeReal, markWholeReal } from './whole_reals';

/**
 * A stored value in a form that survives structured cloning (IndexedDB, BroadcastChannel) with
 * no ambiguity: maps, lists, timestamps and whole-valued reals are tagged, so a field map that
 * happens to look like a timestamp stays a map, and a real 2.0 stays a real.
 */
export type EncodedValue =
  | string
  | number
  | boolean
  | null
  | { readonly t: readonly [number, number] }
  | { readonly r: number }
  | { readonly a: readonly EncodedValue[] }
  | { readonly m: { readonly [field: string]: EncodedValue } };

export type EncodedData = { readonly [field: string]: EncodedValue };

/** The entry `key` of `container`: whole-valued reals are tagged, as only the container knows them. */
function encodeEntry(container: object, key: string | number, value: DocumentValue): EncodedValue {
  return typeof value === 'number' && isWholeReal(container, key)
    ? { r: value }
    : encodeValue(value);
}

export function encodeValue(value: DocumentValue): EncodedValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) {
    const list = value as readonly DocumentValue[];
    return { a: list.map((item, index) => encodeEntry(list, index, item)) };
  }
  return { m: encodeData(value as DocumentData) };
}

export function encodeData(data: DocumentData): EncodedData {
  const encoded: Record<string, EncodedValue> = {};
  for (const [field, value] of Object.entries(data))
    encoded[field] = encodeEntry(data, field, value);
  return encoded;
}

function isEncodedReal(value: EncodedValue): value is { readonly r: number } {
  return typeof value === 'object' && value !== null && 'r' in value && typeof value.r === 'number';
}

export function decodeValue(value: EncodedValue): DocumentValue {
  if (value === null || typeof value !== 'object') return value;
  if ('t' in value) return Object.freeze(new Timestamp(value.t[0], value.t[1]));
  if (isEncodedReal(value)) return value.r;
  if ('a' in value) {
    const list = value.a.map(decodeValue);
    value.a.forEach((item, index) => {
      if (isEncodedReal(item)) markWholeReal(list, index);
    });
    return Object.freeze(list);
  }
  if ('m' in value) return decodeData(value.m);
  throw new TypeError('Unreadable stored value');
}

export function decodeData(data: EncodedData): DocumentData {
  const decoded: Record<string, DocumentValue> = {};
  for (const [field, value] of Object.entries(data)) {
    decoded[field] = decodeValue(value);
    if (isEncodedReal(value)) markWholeReal(decoded, field);
  }
  return Object.freeze(decoded);
}
