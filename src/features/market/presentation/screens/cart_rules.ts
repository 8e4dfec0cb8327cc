import { priceFormatter } from '@/core/utils/price_formatter';
import { russianPlural } from '@/core/utils/russian_plural';

/** The typographic minus the app writes before an amount taken off. */
export const MINUS = '\u2212';

export const NO_BONUS_TEXT = 'Пока нет бонусов для списания';
export const PAY_ON_PICKUP_TEXT = 'Оплата при получении на складе';
export const SPLIT_ORDERS_TEXT =
  'Товары с разных складов оформляются отдельными заказами. Бонусы распределятся пропорционально сумме заказов.';

/** "1 234 сом". */
export function som(amount: number): string {
  return `${priceFormatter(amount)} сом`;
}

/** "−120 сом": an amount taken off the total. */
export function minusSom(amount: number): string {
  return `${MINUS}${som(amount)}`;
}

/**
 * The bonus the customer may spend: whole сом only, never more than the cart total
 * (`maxUsable` is the holder's `maxUsableBonus` of the balance).
 */
export function usableBonus(maxUsable: number): number {
  return maxUsable > 0 ? Math.floor(maxUsable) : 0;
}

/** What the switch spends: nothing while it is off or while there is less than 1 сом to spend. */
export function bonusToUse(useBonus: boolean, usable: number): number {
  return useBonus && usable >= 1 ? usable : 0;
}

/** The line under "Списать бонусы". */
export function bonusAvailableText(available: number, usable: number): string {
  return usable >= 1 ? `Доступно ${som(available)}` : NO_BONUS_TEXT;
}

/** "заказ", "заказа" or "заказов" after the number n. */
export function ordersWord(n: number): string {
  return russianPlural(n, 'заказ', 'заказа', 'заказов');
}

/** The checkout button: "Оформить заказ" for one store, "Оформить 2 заказа" for two. */
export function checkoutButtonText(storeCount: number): string {
  return storeCount < 2 ? 'Оформить заказ' : `Оформить ${storeCount} ${ordersWord(storeCount)}`;
}

/** The confirmation dialog's title: the button's text as a question. */
export function confirmCheckoutTitle(storeCount: number): string {
  return `${checkoutButtonText(storeCount)}?`;
}

/** The snack bar after a checkout that placed every order. */
export function checkoutSuccessText(placedCount: number): string {
  return placedCount === 1 ? 'Заказ оформлен' : `Оформлено заказов: ${placedCount}`;
}

/** What a checkout that stopped part-way tells: how many of how many, and their numbers. */
export function partialCheckoutTitle(placedCount: number, orderCount: number): string {
  return `Оформлено заказов: ${placedCount} из ${orderCount}`;
}

export function partialCheckoutMessage(placed: readonly string[], failureText: string): string {
  const numbers = placed.map((number) => `№${number}`).join(', ');
  const placedPart =
    placed.length === 1 ? `Заказ ${numbers} оформлен.` : `Заказы ${numbers} оформлены.`;
  return (
    `${placedPart} Товары остальных заказов остались в корзине — оформите их ещё раз. ` +
    `Ошибка: ${failureText}`
  );
}
