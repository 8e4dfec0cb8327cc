/** The fixed sample content of the wallet overview screen. */
export type SampleTransactionIcon = 'shopping' | 'dining' | 'cashback' | 'bank';

/**
 * One row of the sample list; a negative `amount` is money spent, a positive one money received.
 */
export interface SampleTransaction {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: number;
  readonly date: Date;
  readonly icon: SampleTransactionIcon;
}

/**
 * A day as a fixed 24 hours, so across a clock change the local hour of a sample date shifts.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The dates count back from `now`, so the list looks recent whenever it is shown; its order is
 * newest first.
 */
export function sampleTransactions(now: Date): readonly SampleTransaction[] {
  const daysAgo = (days: number) => new Date(now.getTime() - days * DAY_MS);
  return [
    {
      title: 'Shopping',
      subtitle: 'Sport Point Store',
      amount: -45.99,
      date: daysAgo(1),
      icon: 'shopping',
    },
    { title: 'Dining', subtitle: 'Restaurant', amount: -32.5, date: daysAgo(2), icon: 'dining' },
    {
      title: 'Cashback Reward',
      subtitle: 'Monthly Bonus',
      amount: 75,
      date: daysAgo(3),
      icon: 'cashback',
    },
    {
      title: 'Bank Transfer',
      subtitle: 'Salary Deposit',
      amount: 2500,
      date: daysAgo(5),
      icon: 'bank',
    },
  ];
}

/** The spending line's seven points. */
export const spendingPoints: ReadonlyArray<{ x: number; y: number }> = [
  { x: 0, y: 3 },
  { x: 1, y: 2 },
  { x: 2, y: 5 },
  { x: 3, y: 3.5 },
  { x: 4, y: 4 },
  { x: 5, y: 3 },
  { x: 6, y: 4.5 },
];

/** "+$75.00" above 0; "$45.99" for −45.99 (no sign at all below or at 0). */
export function sampleAmount(amount: number): string {
  // The sign is chosen before `Math.abs` drops it: −32.5 gives "$32.50" and 2500 gives
  // "+$2500.00", without a thousands separator.
  return `${amount > 0 ? '+' : ''}$${Math.abs(amount).toFixed(2)}`;
}

/**
 * No time zone is set, so the month is the local one and agrees with `getDate` below.
 */
const monthDay = new Intl.DateTimeFormat('en-US', { month: 'short' });

/** "Dec 05". */
export function sampleDate(date: Date): string {
  // Padding keeps the day at two digits: 5 becomes "05", 12 stays "12".
  return `${monthDay.format(date)} ${String(date.getDate()).padStart(2, '0')}`;
}
