import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawOrderNumber, secureRandomBelow } from './order_number';

describe('order numbers', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, '10000000'],
    [89_999_999, '99999999'],
    [12_345, '10012345'],
  ])('draw %i gives %s', (drawn, number) => {
    expect(drawOrderNumber(() => drawn)).toBe(number);
  });

  it('asks the secure source for a number below 90000000', () => {
    const bounds: number[] = [];
    drawOrderNumber((bound) => {
      bounds.push(bound);
      return 0;
    });
    expect(bounds).toEqual([90_000_000]);
  });

  it('draws again above the largest multiple of the bound, so no result is favoured', () => {
    const words = [2 ** 32 - 1, 2 ** 32 - 296, 90_000_007];
    const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = words.shift()!;
      return array;
    });
    // 2^32 = 47 × 90000000 + 64967296: words from 4230000000 up are drawn again.
    expect(secureRandomBelow(90_000_000)).toBe(7);
    expect(source).toHaveBeenCalledTimes(3);
  });

  it('stays within its bound on the real source', () => {
    for (let i = 0; i < 200; i++) {
      const value = secureRandomBelow(10);
      expect(Number.isInteger(value) && value >= 0 && value < 10).toBe(true);
    }
  });
});
