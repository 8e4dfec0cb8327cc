/*
 * Pins the exact text shown for prices, dates and initials with tables of input and expected
 * output.
 */
import { describe, expect, it } from 'vitest';
import { dateCommaTimeText, dateTimeText, dayMonthTime } from './date_format';
import { initialsOf } from './initials';
import { priceFormatter } from './price_formatter';

describe('priceFormatter', () => {
  // Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3, while -0.4 rounds to zero and
  // must lose its minus sign.
  it.each([
    [0, '0'],
    [950, '950'],
    [999.5, '1 000'],
    [999.49, '999'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [1234567.89, '1 234 568'],
    [-15000, '-15 000'],
  ])('%d → "%s"', (amount, shown) => {
    expect(priceFormatter(amount)).toBe(shown);
  });
});

describe('dayMonthTime', () => {
  // Date months count from 0, so month 2 is March. Seconds are cut, not rounded: 12:05:59 stays
  // 12:05.
  it.each([
    [new Date(2026, 2, 5, 9, 7), '5 марта, 09:07'],
    [new Date(2026, 0, 31, 0, 0), '31 января, 00:00'],
    [new Date(2025, 11, 1, 23, 59), '1 декабря, 23:59'],
    [new Date(2024, 4, 10, 12, 5, 59), '10 мая, 12:05'],
  ])('%s → "%s"', (date, shown) => {
    expect(dayMonthTime(date)).toBe(shown);
  });
});

describe('dateTimeText and dateCommaTimeText', () => {
  it.each([
    [new Date(2026, 2, 5, 9, 7), '05.03.2026 09:07', '05.03.2026, 09:07'],
    [new Date(2024, 11, 31, 23, 59, 59), '31.12.2024 23:59', '31.12.2024, 23:59'],
  ])('%s → "%s" and "%s", in the device time', (date, spaced, withComma) => {
    expect(dateTimeText(date)).toBe(spaced);
    expect(dateCommaTimeText(date)).toBe(withComma);
  });
});

describe('initialsOf', () => {
  // An empty or blank name is skipped, so a last name alone gives one letter. The last two rows
  // need grapheme splitting: taking the first code unit would drop the accent or break the emoji.
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['  анна ', '', 'А'],
    ['', '', '?'],
    ['   ', ' ', '?'],
    [null, undefined, '?'],
    ['иван', 'петров', 'ИП'],
    ['', 'Петров', 'П'],
    ['e\u0301mile', 'zola', 'E\u0301Z'],
    ['👩‍💻dev', '', '👩‍💻'],
  ])('(%j, %j) → "%s"', (name, lastName, initials) => {
    expect(initialsOf(name, lastName)).toBe(initials);
  });
});
