/**
 * Splits `bonus` (rounded to hundredths) over orders in proportion to their totals, in whole
 * hundredths that add up exactly to it: each share is rounded down, and the hundredths left over
 * go one each to the shares with the largest remainders (the earlier order on a tie).
 */
export function splitBonus(bonus: number, totals: readonly number[]): number[] {
  const cents = Math.round(Math.max(0, bonus) * 100);
  const sum = totals.reduce((total, value) => total + Math.max(0, value), 0);
  if (cents === 0 || sum <= 0) return totals.map(() => 0);
  const exact = totals.map((value) => (cents * Math.max(0, value)) / sum);
  const shares = exact.map((value) => Math.floor(value));
  let left = cents - shares.reduce((total, value) => total + value, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left <= 0) break;
    shares[index] = (shares[index] ?? 0) + 1;
    left -= 1;
  }
  return shares.map((share) => share / 100);
}

/** An amount of сом rounded to hundredths, as writing it with two decimals and reading it back. */
export function toHundredths(amount: number): number {
  return Math.round(amount * 100) / 100;
}
