const wholeAmountOptions: Intl.NumberFormatOptions = {
  maximumFractionDigits: 0,
  roundingMode: 'halfExpand',
  // An amount that rounds to zero from below is shown as "0", not "-0".
  signDisplay: 'negative',
};

// Made on the first price shown: the first number format of a run sets up the locale data, a
// long piece of main-thread work that a start whose first screen shows no price never needs.
let wholeAmount: Intl.NumberFormat | null = null;

/** A money figure as whole сом with thousands grouped by spaces: 1234.5 → "1 235". */
export function priceFormatter(amount: number): string {
  wholeAmount ??= new Intl.NumberFormat('en-US', wholeAmountOptions);
  return wholeAmount.format(amount).replace(/,/g, ' ');
}
