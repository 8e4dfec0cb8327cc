/*
 * Checks how Timestamp splits microseconds, milliseconds and dates into floored seconds plus
 * non-negative nanoseconds, and how it joins them again. Fractions and instants before the epoch
 * get the closest look, as rounding can break the split there.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';

const parts = (timestamp: Timestamp) => [timestamp.seconds, timestamp.nanoseconds];

describe('Timestamp conversions', () => {
  // -1 floors to second -1 and leaves 999_999 microseconds; 999_999.6 is rounded to 1_000_000
  // before the split, so no carry is needed.
  it.each([
    ['a purchase time', 1_700_000_000_123_456, [1_700_000_000, 123_456_000]],
    ['the epoch', 0, [0, 0]],
    ['just before the epoch', -1, [-1, 999_999_000]],
    ['a fraction that rounds up to a whole second', 999_999.6, [1, 0]],
  ])('from microseconds since the epoch: %s', (_, micros, expected) => {
    const timestamp = Timestamp.fromMicrosecondsSinceEpoch(micros);
    expect(parts(timestamp)).toEqual(expected);
    expect(timestamp.toMicrosecondsSinceEpoch()).toBe(Math.round(micros));
  });

  // 999.9999999 ms rounds to 1e9 nanoseconds, which the constructor refuses, so fromMillis must
  // carry them into second 1.
  it.each([
    ['whole milliseconds', 1_717_243_815_250, [1_717_243_815, 250_000_000]],
    ['before the epoch', -1.5, [-1, 998_500_000]],
    ['a fraction that rounds up to a whole second', 999.9999999, [1, 0]],
  ])('from milliseconds: %s', (_, millis, expected) => {
    expect(parts(Timestamp.fromMillis(millis))).toEqual(expected);
  });

  it('round-trips a local date-time to the millisecond', () => {
    const date = new Date(2024, 5, 1, 12, 30, 15, 250);
    const timestamp = Timestamp.fromDate(date);
    expect(timestamp.toDate()).toEqual(date);
    expect(timestamp.toDate().getHours()).toBe(12);
  });

  it('drops what the coarser unit cannot hold, towards the past', () => {
    // -1000 + floor(999.999999) is -1; cutting towards zero would give 0.
    const timestamp = new Timestamp(-1, 999_999_999);
    expect(timestamp.toMillis()).toBe(-1);
    expect(timestamp.toMicrosecondsSinceEpoch()).toBe(-1);
    expect(new Timestamp(1, 1_999).toMicrosecondsSinceEpoch()).toBe(1_000_001);
  });

  it.each([
    [1.5, 0],
    [1, -1],
    [1, 1e9],
    [Number.NaN, 0],
  ])('refuses seconds %d with nanoseconds %d', (seconds, nanoseconds) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(RangeError);
  });
});
