import { statusFromStored, type StatusEnum } from '@/core/constants/status';

/**
 * An order's title: "Заказ №" and the whole trimmed number (the staff's e-mail subject carries
 * all eight digits, so the customer must see the same); "Заказ" when there is no number.
 */
export function orderTitle(id: string | null | undefined): string {
  const trimmed = (id ?? '').trim();
  return trimmed === '' ? 'Заказ' : `Заказ №${trimmed}`;
}

/** Money on the order screens: two decimals, a full stop, no grouping: "1500.00 сом". */
export function orderAmount(amount: number): string {
  return `${amount.toFixed(2)} сом`;
}

/** "2 позиций, 5 товаров" (the words stay as they are whatever the numbers). */
export function positionsLine(lineCount: number, totalItems: number): string {
  return `${lineCount} позиций, ${totalItems} товаров`;
}

/** The order's status value; a text that names none of them exactly counts as waiting. */
export function orderStatus(stored: string): StatusEnum {
  return statusFromStored(stored);
}

export const NO_ORDERS_TEXT = 'У вас пока нет заказов';
export const ORDERS_LOAD_FAILED_TEXT = 'Не удалось загрузить заказы. Проверьте интернет';
