/*
 * Checks the lookups from stored texts to payment names and statuses. Both match exactly, so a
 * change of case or a stray space counts as unknown: payments then give an empty name, statuses
 * fall back to waiting.
 */
import { describe, expect, it } from 'vitest';
import { getPaymentTypeNameByValue } from './payment_type';
import { StatusEnum, statusColors, statusFromStored, statusName } from './status';

describe('getPaymentTypeNameByValue', () => {
  it.each<[string | null | undefined, string]>([
    ['cash', 'Наличные'],
    ['card', 'Карта'],
    ['mbank', '"МБанк"'],
    ['optima', '"Оптима"'],
    ['Cash', ''],
    ['', ''],
    [' cash', ''],
    [null, ''],
  ])('%j → %j', (value, name) => {
    expect(getPaymentTypeNameByValue(value)).toBe(name);
  });
});

describe('statusFromStored', () => {
  // 'toString' guards against finding the status by object key, where an inherited member would
  // match; numbers are not taken as indexes, so 2 is not finished.
  it.each<[unknown, StatusEnum]>([
    ['waiting', StatusEnum.waiting],
    ['inProgress', StatusEnum.inProgress],
    ['finished', StatusEnum.finished],
    ['rejected', StatusEnum.rejected],
    ['done', StatusEnum.waiting],
    ['Finished', StatusEnum.waiting],
    ['toString', StatusEnum.waiting],
    ['', StatusEnum.waiting],
    [2, StatusEnum.waiting],
    [null, StatusEnum.waiting],
  ])('%j → %s', (stored, status) => {
    expect(statusFromStored(stored)).toBe(status);
  });

  it('shows an unknown stored status as waiting, in orange', () => {
    const status = statusFromStored('done');
    expect([statusName(status), statusColors[status]]).toEqual(['В ожидании', '#FF9800']);
  });
});
