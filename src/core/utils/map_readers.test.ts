/*
 * Runs the stored-map readers over one table of stored values, each read from a map with a single
 * key. A row expects either a value or a TypeError, and one shared test body decides which check
 * applies. Separate tests cover the error wording and the reading of list elements, since the
 * table checks only the error's type.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/database/timestamp';
import {
  optionalBool,
  optionalDate,
  optionalReal,
  optionalText,
  optionalWhole,
  readEach,
  requiredDate,
  requiredList,
  requiredMap,
  requiredReal,
  requiredText,
  requiredTimestamp,
  requiredWhole,
  type StoredMap,
} from './map_readers';

type Reader = (map: StoredMap, key: string) => unknown;
/**
 * Half a second is a whole number of milliseconds, so converting this instant to a Date loses
 * nothing.
 */
const stamp = new Timestamp(1_700_000_000, 500_000_000);
/**
 * A unique symbol marks failure because null is itself a valid expected result of the optional
 * readers.
 */
const FAILS = Symbol('fails');

// Each row: reader, stored value (undefined = key missing), what it reads as (or FAILS).
const cases: [string, Reader, unknown, unknown][] = [
  ['requiredText text', requiredText, 'abc', 'abc'],
  ['requiredText keeps spaces and empty text', requiredText, '  ', '  '],
  ['requiredText missing', requiredText, undefined, FAILS],
  ['requiredText null', requiredText, null, FAILS],
  ['requiredText number is not text', requiredText, 12, FAILS],
  ['optionalText missing', optionalText, undefined, null],
  ['optionalText null', optionalText, null, null],
  ['optionalText empty stays empty', optionalText, '', ''],
  ['optionalText boolean', optionalText, true, FAILS],
  ['requiredReal integer', requiredReal, 5, 5],
  ['requiredReal fraction', requiredReal, 5.25, 5.25],
  ['requiredReal text is never a number', requiredReal, '5', FAILS],
  ['requiredReal missing', requiredReal, undefined, FAILS],
  ['optionalReal null', optionalReal, null, null],
  ['optionalReal text', optionalReal, '1', FAILS],
  ['requiredWhole truncates 12.9', requiredWhole, 12.9, 12],
  ['requiredWhole truncates -3.7 toward zero', requiredWhole, -3.7, -3],
  ['requiredWhole text', requiredWhole, '12', FAILS],
  ['optionalWhole missing', optionalWhole, undefined, null],
  ['optionalWhole 2.5', optionalWhole, 2.5, 2],
  ['optionalBool false', optionalBool, false, false],
  ['optionalBool missing', optionalBool, undefined, null],
  ['optionalBool text "true"', optionalBool, 'true', FAILS],
  ['requiredList list', requiredList, [1, 'a'], [1, 'a']],
  ['requiredList map', requiredList, { a: 1 }, FAILS],
  ['requiredMap map', requiredMap, { a: 1 }, { a: 1 }],
  ['requiredMap list', requiredMap, [1], FAILS],
  ['requiredMap timestamp is not a map', requiredMap, stamp, FAILS],
  ['requiredTimestamp timestamp', requiredTimestamp, stamp, stamp],
  ['requiredTimestamp ISO text', requiredTimestamp, '2024-01-01T00:00:00.000', FAILS],
  ['requiredDate timestamp', requiredDate, stamp, stamp.toDate()],
  [
    'requiredDate local ISO text',
    requiredDate,
    '2024-03-05T07:08:09.123',
    new Date(2024, 2, 5, 7, 8, 9, 123),
  ],
  [
    'requiredDate ISO text with microseconds',
    requiredDate,
    '2024-03-05T07:08:09.123456',
    new Date(2024, 2, 5, 7, 8, 9, 123),
  ],
  [
    'requiredDate UTC ISO text',
    requiredDate,
    '2024-03-05T07:08:09.000Z',
    new Date(Date.UTC(2024, 2, 5, 7, 8, 9)),
  ],
  [
    'requiredDate offset ISO text',
    requiredDate,
    '2024-03-05T13:08:09+06:00',
    new Date(Date.UTC(2024, 2, 5, 7, 8, 9)),
  ],
  ['requiredDate not a date', requiredDate, 'yesterday', FAILS],
  ['requiredDate impossible day', requiredDate, '2024-02-31T00:00:00.000', FAILS],
  ['requiredDate number', requiredDate, 1_700_000_000, FAILS],
  ['requiredDate missing', requiredDate, undefined, FAILS],
  ['optionalDate null', optionalDate, null, null],
  ['optionalDate bad text', optionalDate, '05.03.2024', FAILS],
];

describe('stored map readers', () => {
  // Some date rows depend on details of the parser. "13:08:09+06:00" has 360 minutes subtracted
  // and becomes 07:08:09 UTC; ".123456" keeps only 123 ms. "2024-02-31" passes the day limit of
  // 31, but the Date rolls over to 2 March, and the changed day number makes the parser refuse it.
  it.each(cases)('%s', (_name, read, stored, expected) => {
    // An undefined cell leaves the key out altogether, whereas a null cell stores a real null, so
    // both kinds of absence are covered.
    const map: StoredMap = stored === undefined ? {} : { key: stored };
    if (expected === FAILS) {
      expect(() => read(map, 'key')).toThrow(TypeError);
    } else {
      // Compares by content, so a Date matches another object holding the same instant.
      expect(read(map, 'key')).toEqual(expected);
    }
  });

  it('names the key and the kind found in the error', () => {
    // A string given to `toThrow` only has to occur within the message, so the quoted key,
    // expected kind and found kind are all pinned here.
    expect(() => requiredReal({ price: '100' }, 'price')).toThrow(
      '"price" must be a number, found text',
    );
    expect(() => requiredText({}, 'name')).toThrow('"name" must be text, found nothing');
  });

  it('reads each element of a list and names the first one that is not a map', () => {
    expect(readEach('items', [{ n: 1 }, { n: 2 }], (map) => map['n'])).toEqual([1, 2]);
    // Positions count from 0, so the second element is reported as "items[1]"; the reader is not
    // called for it.
    expect(() => readEach('items', [{ n: 1 }, 'x'], (map) => map['n'])).toThrow(
      '"items[1]" must be a map, found text',
    );
  });
});
