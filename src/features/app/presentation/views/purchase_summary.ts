import type { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';

export type SummaryTone = 'default' | 'discount' | 'bonusesTaken' | 'bonusesAdded';

export interface SummaryRow {
  readonly label: string;
  readonly amount: number;
  readonly tone: SummaryTone;
}

/**
 * The money rows above the divider of a purchase's summary: the sum of its lines, then the
 * discount and the bonuses, each only when above 0. "Итого" (the stored total) follows the divider.
 */
export function purchaseSummaryRows(outcome: OutcomeEntity): readonly SummaryRow[] {
  const linesTotal = outcome.cartItems.reduce((sum, line) => sum + line.totalPrice, 0);
  const rows: SummaryRow[] = [{ label: 'Общая стоимость', amount: linesTotal, tone: 'default' }];
  if (outcome.discount > 0)
    rows.push({ label: 'Скидка', amount: outcome.discount, tone: 'discount' });
  if ((outcome.bonusesTaken ?? 0) > 0)
    rows.push({
      label: 'Бонусов использовано',
      amount: outcome.bonusesTaken ?? 0,
      tone: 'bonusesTaken',
    });
  if ((outcome.bonusesAdded ?? 0) > 0)
    rows.push({
      label: 'Бонусов начислено',
      amount: outcome.bonusesAdded ?? 0,
      tone: 'bonusesAdded',
    });
  return rows;
}
