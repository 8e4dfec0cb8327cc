import { describe, expect, it } from 'vitest';
import { timeDerivedClientId } from './client_number';

describe('timeDerivedClientId', () => {
  it.each([
    // t = 2^30 + 5: t >> 30 is 1, so the low bits are 5 XOR 1.
    [(1n << 30n) + 5n, '4'],
    [0n, '0'],
    // Bit 60 lands on bit 30 after the shift and is cut off: 6 XOR 3.
    [(1n << 60n) | (3n << 30n) | 6n, '5'],
    // A moment of December 2026, in microseconds.
    [1_797_717_153_123_456n, '608698510'],
  ])('derives the number from t = %s µs', (t, expected) => {
    expect(timeDerivedClientId(() => t)).toBe(expected);
  });

  it('stays within 30 bits for the current time', () => {
    const id = Number(timeDerivedClientId());
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThanOrEqual(1073741823);
  });
});
