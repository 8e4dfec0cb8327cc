import { getPaymentTypeNameByValue } from '@/core/constants/payment_type';
import type { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';

/** The Russian word for "item" that goes with `count`: 1 позиция, 3 позиции, 11 позиций. */
export function positionWord(count: number): string {
  const lastTwo = Math.abs(count) % 100;
  const last = lastTwo % 10;
  if (last === 1 && lastTwo !== 11) return 'позиция';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'позиции';
  return 'позиций';
}

/** "3 позиции". */
export function positionCount(count: number): string {
  return `${count} ${positionWord(count)}`;
}

/**
 * The second line of a purchase row: the payment type's name without its quotes and the item
 * count, joined by " · "; a payment type the app does not know is left out.
 */
export function purchaseSubtitle(outcome: OutcomeEntity): string {
  const payment = getPaymentTypeNameByValue(outcome.paymentType).replaceAll('"', '');
  const count = positionCount(outcome.cartItems.length);
  return payment === '' ? count : `${payment} · ${count}`;
}
