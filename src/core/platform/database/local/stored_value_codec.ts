import type { DocumentData, DocumentValue } from '../document_database';
import { Timestamp } from '../timestamp';

/**
 * A stored value in a form that survives structured cloning (IndexedDB, BroadcastChannel) with
 * no ambiguity: maps, lists and timestamps are tagged, so a field map that happens to look like
 * a timestamp stays a map.
 */
export type EncodedValue =
  | string
  | number
  | boolean
  | null
  | { readonly t: readonly [number, number] }
  | { readonly a: readonly EncodedValue[] }
  | { readonly m: { readonly [field: string]: EncodedValue } };

export type EncodedData = { readonly [field: string]: EncodedValue };

export function encodeValue(value: DocumentValue): EncodedValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return { a: (value as readonly DocumentValue[]).map(encodeValue) };
  return { m: encodeData(value as DocumentData) };
}

export function encodeData(data: DocumentData): EncodedData {
  const encoded: Record<string, EncodedValue> = {};
  for (const [field, value] of Object.entries(data)) encoded[field] = encodeValue(value);
  return encoded;
}

export function decodeValue(value: EncodedValue): DocumentValue {
  if (value === null || typeof value !== 'object') return value;
  if ('t' in value) return Object.freeze(new Timestamp(value.t[0], value.t[1]));
  if ('a' in value) return Object.freeze(value.a.map(decodeValue));
  if ('m' in value) return decodeData(value.m);
  throw new TypeError('Unreadable stored value');
}

export function decodeData(data: EncodedData): DocumentData {
  const decoded: Record<string, DocumentValue> = {};
  for (const [field, value] of Object.entries(data)) decoded[field] = decodeValue(value);
  return Object.freeze(decoded);
}
