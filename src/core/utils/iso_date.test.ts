/*
 * Checks that ISO text is written in a fixed form, survives a round trip through the parser, and
 * is refused when malformed.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/database/timestamp';
import { isoText, isoTextOfTimestamp, parseIsoText } from './iso_date';

describe('ISO-8601 dates', () => {
  it('writes local times without a zone and UTC times with "Z", always with milliseconds', () => {
    const local = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(isoText(local)).toBe('2024-01-02T03:04:05.006');
    expect(isoText(new Date(Date.UTC(2024, 11, 31, 23, 59, 59, 999)), { utc: true })).toBe(
      '2024-12-31T23:59:59.999Z',
    );
  });

  it('adds microseconds of a stored instant only when there are some', () => {
    const at = Timestamp.fromDate(new Date(2024, 5, 1, 12, 0, 0, 250));
    expect(isoTextOfTimestamp(at)).toBe('2024-06-01T12:00:00.250');
    // Adding 42,000 ns is 42 µs, below what a Date holds; it is padded to three digits, so ".250"
    // becomes ".250042".
    const withMicros = new Timestamp(at.seconds, at.nanoseconds + 42_000);
    expect(isoTextOfTimestamp(withMicros)).toBe('2024-06-01T12:00:00.250042');
  });

  it.each([new Date(2024, 1, 29, 0, 0, 0, 0), new Date(1999, 11, 31, 23, 59, 59, 999)])(
    'reads back what it writes: %s',
    (date) => {
      expect(parseIsoText(isoText(date))?.getTime()).toBe(date.getTime());
      expect(parseIsoText(isoText(date, { utc: true }))?.getTime()).toBe(date.getTime());
    },
  );

  // Month 13 and hour 24 fit the pattern's digits and fall to the range check; the other texts do
  // not match the pattern at all.
  it.each(['', '2024-13-01T00:00:00', '2024-01-01T24:00:00', 'not a date', '2024/01/01'])(
    'rejects %j',
    (text) => {
      expect(parseIsoText(text)).toBeNull();
    },
  );
});
