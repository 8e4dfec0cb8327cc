/*
 * Checks the money rows of a purchase summary and the text put into the client's QR code.
 * Purchases are built from real cart entities, because the summary adds up the total of each line.
 * The stored purchase total stays at 900 throughout, which keeps it apart from the sums expected
 * here.
 */
import { describe, expect, it } from 'vitest';
import { CartEntity } from '@/features/app/domain/entities/cart_entity';
import { ClientEntity } from '@/features/app/domain/entities/client_entity';
import { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';
import { ProductEntity } from '@/features/app/domain/entities/product_entity';
import { purchaseSummaryRows } from './purchase_summary';
import { qrCodeText } from './qr_code_text';

const product = ProductEntity.fromJson({
  categoryId: 'salutes',
  boxId: 'B1',
  name: 'Ракета',
  productCode: 'ZT-1',
  price: 300,
  description: '',
  amount: 10,
  piecesInBox: 1,
  weightOfBox: 1,
  sizeOfBox: 1,
  artikul: 'A1',
});

/**
 * Goes through `toJson` and `fromJson`, so the line is a real entity. `totalPrice` is set
 * independently of the product's price of 300 and the count of 1, so a sum worked out from price
 * and count would not match.
 */
function line(totalPrice: number): CartEntity {
  return CartEntity.fromJson({ product: product.toJson(), count: 1, totalPrice });
}

function purchase(
  fields: Partial<{
    discount: number;
    bonusesAdded: number | null;
    bonusesTaken: number | null;
    lines: number[];
  }>,
) {
  return new OutcomeEntity({
    id: 'o1',
    dateTime: new Date(2026, 2, 5, 9, 7),
    cartItems: (fields.lines ?? []).map(line),
    totalPrice: 900,
    userId: 'cashier',
    clientId: 'u1',
    status: 'finished',
    description: '',
    paymentType: 'cash',
    discount: fields.discount ?? 0,
    bonusesAdded: fields.bonusesAdded ?? null,
    bonusesTaken: fields.bonusesTaken ?? null,
  });
}

describe('the purchase summary', () => {
  it('shows only the lines total when there is no discount and no bonus', () => {
    // The purchase still stores a total of 900, so the 0 shows that the row is summed from the
    // lines.
    expect(purchaseSummaryRows(purchase({ lines: [] }))).toEqual([
      { label: 'Общая стоимость', amount: 0, tone: 'default' },
    ]);
  });

  it('adds the lines up and lists discount and bonuses above 0, in order', () => {
    // 600 + 450.5 = 1050.5. Discount and bonuses are listed as their own positive amounts and are
    // not subtracted from that first row; the tone tells them apart.
    const rows = purchaseSummaryRows(
      purchase({ lines: [600, 450.5], discount: 100, bonusesTaken: 50, bonusesAdded: 27 }),
    );
    expect(rows.map((r) => [r.label, r.amount, r.tone])).toEqual([
      ['Общая стоимость', 1050.5, 'default'],
      ['Скидка', 100, 'discount'],
      ['Бонусов использовано', 50, 'bonusesTaken'],
      ['Бонусов начислено', 27, 'bonusesAdded'],
    ]);
  });
});

describe('the QR code text', () => {
  const base = ClientEntity.empty;
  // A client number of blanks only is trimmed away and counts as missing, so the record id takes
  // over.
  it.each([
    ['the trimmed client number', { clientId: ' 583920174 ', id: 'u1' }, '583920174'],
    ['the record id without a client number', { clientId: '  ', id: 'u1' }, 'u1'],
    ['nothing without either', { clientId: '', id: null }, ''],
  ])('is %s', (_name, fields, text) => {
    expect(qrCodeText(new ClientEntity({ ...base, ...fields }))).toBe(text);
  });
});
