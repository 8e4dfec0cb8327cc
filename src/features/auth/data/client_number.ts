const LOW_30_BITS = (1n << 30n) - 1n;

/** Microseconds since the Unix epoch. */
export type MicrosecondClock = () => bigint;

/**
 * The clock has millisecond resolution; the high-resolution timer's sub-millisecond part fills
 * the microseconds, so two clients made within one millisecond rarely get the same number.
 */
export const systemMicroseconds: MicrosecondClock = () =>
  BigInt(Date.now()) * 1000n + BigInt(Math.floor((performance.now() % 1) * 1000));

/**
 * A new client's loyalty number: the low 30 bits of t XOR (t >> 30), t the time in microseconds,
 * as decimal text (0 … 1073741823). Nothing checks it for uniqueness.
 */
export function timeDerivedClientId(clock: MicrosecondClock = systemMicroseconds): string {
  const t = clock();
  return ((t ^ (t >> 30n)) & LOW_30_BITS).toString();
}
