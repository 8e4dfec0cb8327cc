import type { DocumentData, DocumentValue } from '../document_database';
import { fieldValue } from './document_values';

/**
 * A bucket name shared by every pair of values an equality filter takes as equal (1 and 1.0,
 * NaN and NaN, 0 and -0). Timestamps, lists and maps share one bucket: the filter itself still
 * compares each candidate, so a coarse bucket only costs time, never a wrong answer.
 */
export function equalityKey(value: DocumentValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return `s:${value}`;
    case 'number':
      return `n:${value === 0 ? 0 : value}`;
    case 'boolean':
      return `b:${value}`;
    default:
      return 'other';
  }
}

const NONE: ReadonlySet<string> = new Set();

/** Which documents of one collection hold which value in one field. */
export class FieldIndex {
  private readonly buckets = new Map<string, Set<string>>();

  constructor(readonly field: string) {}

  add(id: string, data: DocumentData): void {
    const value = fieldValue(data, this.field);
    if (value === undefined) return;
    const key = equalityKey(value);
    let bucket = this.buckets.get(key);
    if (bucket === undefined) {
      bucket = new Set();
      this.buckets.set(key, bucket);
    }
    bucket.add(id);
  }

  remove(id: string, data: DocumentData): void {
    const value = fieldValue(data, this.field);
    if (value === undefined) return;
    const key = equalityKey(value);
    const bucket = this.buckets.get(key);
    bucket?.delete(id);
    if (bucket?.size === 0) this.buckets.delete(key);
  }

  /** The ids of the documents whose field may equal `value` (a superset of the matches). */
  candidates(value: DocumentValue): ReadonlySet<string> {
    return this.buckets.get(equalityKey(value)) ?? NONE;
  }
}
