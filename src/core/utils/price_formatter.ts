const wholeAmount = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  roundingMode: 'halfExpand',
  // An amount that rounds to zero from below is shown as "0", not "-0".
  signDisplay: 'negative',
});

/** A money figure as whole сом with thousands grouped by spaces: 1234.5 → "1 235". */
export function priceFormatter(amount: number): string {
  return wholeAmount.format(amount).replace(/,/g, ' ');
}
