/** A way to pay: the Russian name shown and the value stored in records. */
export interface PaymentType {
  readonly name: string;
  readonly value: string;
}

export const paymentTypeList: readonly PaymentType[] = [
  { name: 'Наличные', value: 'cash' },
  { name: 'Карта', value: 'card' },
  { name: '"МБанк"', value: 'mbank' },
  { name: '"Оптима"', value: 'optima' },
];

export const defaultPaymentType: PaymentType = { name: '', value: '' };

/** The name of the first payment type stored as exactly this value; the empty text otherwise. */
export function getPaymentTypeNameByValue(value: string | null | undefined): string {
  return (paymentTypeList.find((type) => type.value === value) ?? defaultPaymentType).name;
}
