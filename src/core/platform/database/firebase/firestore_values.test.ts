/*
 * Pins down the value conversion in both directions between the app's documents and the SDK's, and
 * the mapping of failures. Reading and writing are tested separately with nested maps and lists,
 * since the conversion has to recurse. The failure tests separate Firestore errors, which become
 * `DatabaseError`, from errors that must come back untouched.
 */
import {
  Bytes,
  FieldValue,
  GeoPoint,
  Timestamp as SdkTimestamp,
  serverTimestamp as sdkServerTimestamp,
} from 'firebase/firestore';
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { DatabaseError, serverTimestamp } from '../document_database';
import { Timestamp } from '../timestamp';
import { fromSdkData, toDatabaseError, toSdkData } from './firestore_values';

describe('Firestore value conversion', () => {
  it('turns SDK timestamps into ours at any depth and leaves out kinds the app never stores', () => {
    const read = fromSdkData({
      at: new SdkTimestamp(10, 5),
      list: [new SdkTimestamp(1, 0), new GeoPoint(42.87, 74.59), 'kept'],
      map: {
        deep: { at: new SdkTimestamp(2, 0) },
        blob: Bytes.fromUint8Array(new Uint8Array([1])),
      },
    });
    // The geo point leaves no gap: the three-item list becomes two items, with 'kept' moving from
    // index 2 to 1. The bytes under `blob` are dropped from the map in the same way.
    expect(read).toEqual({
      at: new Timestamp(10, 5),
      list: [new Timestamp(1, 0), 'kept'],
      map: { deep: { at: new Timestamp(2, 0) } },
    });
    // `toEqual` ignores classes, so a look-alike object with equal fields would pass above; this
    // checks the class itself.
    expect(read.at).toBeInstanceOf(Timestamp);
  });

  it('turns our timestamps and the server-timestamp marker into the SDK forms at any depth', () => {
    const written = toSdkData({
      at: new Timestamp(3, 4),
      nested: { when: serverTimestamp(), list: [new Timestamp(5, 0)] },
    });
    expect(written.at).toBeInstanceOf(SdkTimestamp);
    expect(written.at).toMatchObject({ seconds: 3, nanoseconds: 4 });
    const nested = written.nested as { when: FieldValue; list: unknown[] };
    expect(nested.when).toBeInstanceOf(FieldValue);
    // The SDK's marker exposes no readable content, so `isEqual` is what tells it from other field
    // values such as a delete.
    expect(nested.when.isEqual(sdkServerTimestamp())).toBe(true);
    expect(nested.list[0]).toBeInstanceOf(SdkTimestamp);
  });

  it.each([
    ['a Firestore code', new FirebaseError('not-found', 'No document'), 'not-found'],
    [
      'another Firestore code',
      new FirebaseError('failed-precondition', 'Needs an index'),
      'failed-precondition',
    ],
  ])('maps an SDK failure with %s to a DatabaseError', (_, error, code) => {
    const mapped = toDatabaseError(error);
    expect(mapped).toBeInstanceOf(DatabaseError);
    expect(mapped).toMatchObject({ code, message: error.message });
  });

  // The first case is a `FirebaseError` too, so the class alone cannot decide; its code carries
  // the `auth/` prefix. The second matters for transactions, whose body may throw errors of its
  // own through the same mapping.
  it.each([
    ['an Auth failure', new FirebaseError('auth/network-request-failed', 'offline')],
    ['an app failure', new Error('the body gave up')],
    ['a DatabaseError already', new DatabaseError('aborted', 'x')],
  ])('passes %s on unchanged', (_, error) => {
    // `toBe` demands the same object, not an equal copy.
    expect(toDatabaseError(error)).toBe(error);
  });
});
