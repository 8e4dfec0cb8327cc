/*
 * Pins the texts and status mapping of the order screens with tables of input and expected output,
 * without drawing a screen.
 */
import { describe, expect, it } from 'vitest';
import { orderAmount, orderStatus, orderTitle, positionsLine } from './order_rules';

describe('order titles', () => {
  it.each([
    ['12345678', 'Заказ №12345678'],
    ['  12345678 ', 'Заказ №12345678'],
    ['ab', 'Заказ №ab'],
    ['', 'Заказ'],
    ['   ', 'Заказ'],
    [null, 'Заказ'],
  ])('%j → %s', (id, title) => {
    expect(orderTitle(id)).toBe(title);
  });
});

describe('order figures', () => {
  it.each([
    [1500, '1500.00 сом'],
    [99.5, '99.50 сом'],
    [1234567.891, '1234567.89 сом'],
    [0, '0.00 сом'],
  ])('%d is written %s', (amount, text) => {
    expect(orderAmount(amount)).toBe(text);
  });

  it('keeps the words of the positions line whatever the numbers', () => {
    expect(positionsLine(1, 1)).toBe('1 позиций, 1 товаров');
  });

  // Matching is exact, capitals included: "Finished" differs from "finished" by one letter and
  // therefore counts as waiting, just as the unknown "done" does.
  it.each([
    ['finished', 'finished'],
    ['inProgress', 'inProgress'],
    ['Finished', 'waiting'],
    ['done', 'waiting'],
  ])('status %s counts as %s', (stored, value) => {
    expect(orderStatus(stored)).toBe(value);
  });
});
