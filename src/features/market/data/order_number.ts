/** Draws a whole number r with 0 ≤ r < bound. */
export type RandomBelow = (bound: number) => number;

const UINT32_RANGE = 2 ** 32;

/**
 * The one cryptographically secure source of order numbers. Values at or above the largest
 * multiple of `bound` are drawn again, so every result is equally likely.
 */
export const secureRandomBelow: RandomBelow = (bound) => {
  if (!Number.isInteger(bound) || bound <= 0 || bound > UINT32_RANGE) {
    throw new RangeError(`Cannot draw below ${bound}`);
  }
  const limit = UINT32_RANGE - (UINT32_RANGE % bound);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % bound;
  }
};

const ORDER_NUMBER_RANGE = 90_000_000;
const ORDER_NUMBER_BASE = 10_000_000;

/** An eight-digit order number, 10000000…99999999. */
export function drawOrderNumber(randomBelow: RandomBelow): string {
  return String(ORDER_NUMBER_BASE + randomBelow(ORDER_NUMBER_RANGE));
}
