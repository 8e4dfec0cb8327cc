import { getPaymentTypeNameByValue } from '@/core/constants/payment_type';
import { russianPlural } from '@/core/utils/russian_plural';
import type { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';

/** The Russian word for "item" that goes with `count`: 1 позиция, 3 позиции, 11 позиций. */
export function positionWord(count: number): string {
  return russianPlural(Math.abs(count), 'позиция', 'позиции', 'позиций');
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
