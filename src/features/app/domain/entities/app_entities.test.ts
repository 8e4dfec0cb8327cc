/*
 * Pins how the entities read and write stored maps: which fields are required, which may be
 * absent, and the exact key order written back. The cases start from a complete map and change a
 * field or two, so a failure points at that field. Malformed values must raise a `TypeError`
 * instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../../core/platform/database/timestamp';
import { cartLineMap, productMap, withChanges } from '../../../../../tests/fixtures/shop_maps';
import { CartEntity } from './cart_entity';
import { ClientEntity } from './client_entity';
import { ClientTypeEntity } from './client_type_entity';
import { OutcomeEntity } from './outcome_entity';
import { ProductEntity } from './product_entity';

describe('ProductEntity', () => {
  // The text '450' is not parsed into a number, and the number 5 is not turned into text.
  it.each([
    ['price stored as text', { price: '450' }],
    ['missing description', { description: undefined }],
    ['null name', { name: null }],
    ['piecesInBox as text', { piecesInBox: '24' }],
    ['imageUrl as a number', { imageUrl: 5 }],
  ])('fails to read with %s', (_name, changes) => {
    expect(() => ProductEntity.fromJson(productMap(changes))).toThrow(TypeError);
  });

  it('reads reals from integers, truncates whole fields and keeps optional nulls', () => {
    // 12.9 becomes 12 because whole fields drop the fraction without rounding, while the integer 7
    // is accepted for a real field.
    const product = ProductEntity.fromJson(
      productMap({ piecesInBox: 12.9, weightOfBox: 7, id: undefined, caliber: undefined }),
    );
    expect(product).toMatchObject({
      piecesInBox: 12,
      weightOfBox: 7,
      id: null,
      caliber: null,
      videoUrl: null,
    });
  });

  it('writes all eighteen keys in order and reads back the same fields', () => {
    const json = ProductEntity.fromJson(productMap()).toJson();
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(json)).toEqual(Object.keys(productMap()));
    expect(json).toEqual(productMap());
  });
});

describe('CartEntity', () => {
  it('reads a line without a store as having none', () => {
    // One field is undefined and the other null; both have to come out as null.
    const line = CartEntity.fromJson(cartLineMap({ warehouseId: undefined, warehouseName: null }));
    expect(line.warehouseId).toBeNull();
    expect(line.warehouseName).toBeNull();
  });

  // The product is parsed along with its line, so a bad price inside it makes the whole line
  // unreadable.
  it.each([
    ['without count', { count: undefined }],
    ['with a product that is not a map', { product: 'p1' }],
    ['with an unreadable product', { product: productMap({ price: '1' }) }],
    ['with totalPrice as text', { totalPrice: '900' }],
  ])('fails to read a line %s', (_name, changes) => {
    expect(() => CartEntity.fromJson(cartLineMap(changes))).toThrow(TypeError);
  });

  it('copyWith changes quantity and total only, keeping the product snapshot', () => {
    const line = CartEntity.fromJson(cartLineMap());
    // `copyWith` takes the total as given and does not multiply, so the caller passes both
    // numbers.
    const changed = line.copyWith(3, 1350);
    expect(changed).not.toBe(line);
    // `toBe` checks for the same object: the product is carried over, not parsed or copied again.
    expect(changed.product).toBe(line.product);
    expect(changed.toJson()).toEqual({ ...cartLineMap(), count: 3, totalPrice: 1350 });
    expect(Object.keys(changed.toJson())).toEqual([
      'id',
      'product',
      'count',
      'totalPrice',
      'warehouseId',
      'warehouseName',
    ]);
  });
});

/**
 * The order of these keys matters, as it is the order expected from `toJson`.
 */
const clientMap = {
  id: 'u1',
  name: 'Айгуль',
  lastName: 'Садыкова',
  email: 'a@example.kg',
  phone: '+996555000111',
  balance: 120,
  clientType: 'gold',
  clientId: '100200',
};

describe('ClientEntity', () => {
  it('reads without balance and client type, both null', () => {
    const client = ClientEntity.fromJson(
      withChanges(clientMap, { balance: undefined, clientType: null }),
    );
    expect(client.balance).toBeNull();
    expect(client.clientType).toBeNull();
  });

  it.each(['name', 'lastName', 'email', 'phone', 'clientId'])(
    'fails without the required %s',
    (key) => {
      expect(() => ClientEntity.fromJson(withChanges(clientMap, { [key]: undefined }))).toThrow(
        TypeError,
      );
    },
  );

  // Balance may be absent, but when present it must be a number; being optional does not make text
  // acceptable.
  it.each([
    ['balance as text', { balance: '120' }],
    ['phone as a number', { phone: 996555 }],
  ])('fails with %s', (_name, changes) => {
    expect(() => ClientEntity.fromJson(withChanges(clientMap, changes))).toThrow(TypeError);
  });

  it('writes the eight keys in order and copies name, last name and phone', () => {
    // The remaining five fields, balance and client number among them, must survive the copy
    // unchanged.
    const client = ClientEntity.fromJson(clientMap).copyWith('Асель', 'Ким', '+996700');
    expect(client.toJson()).toEqual({
      ...clientMap,
      name: 'Асель',
      lastName: 'Ким',
      phone: '+996700',
    });
    expect(Object.keys(client.toJson())).toEqual(Object.keys(clientMap));
  });

  it('has an empty record and a fallback client type', () => {
    // Required texts are empty strings here and optional fields are null, so the record has the
    // same shape as a loaded one.
    expect(ClientEntity.empty.toJson()).toEqual({
      id: null,
      name: '',
      lastName: '',
      email: '',
      phone: '',
      balance: null,
      clientType: null,
      clientId: '',
    });
    // The fallback id is the same 'newClient' value that marks an untouched registration in
    // `isUntouchedRegistration`.
    expect(ClientTypeEntity.fallback.toJson()).toEqual({
      id: 'newClient',
      status: 'Новичок',
      cashbackPercent: '0',
    });
  });
});

describe('ClientTypeEntity', () => {
  // The percent is kept as text, so the number 5 is refused where '5' would be read.
  it('fails with a cashback percent stored as a number', () => {
    expect(() =>
      ClientTypeEntity.fromJson({ id: 'gold', status: 'Золото', cashbackPercent: 5 }),
    ).toThrow(TypeError);
  });
});

/**
 * `id` is null on purpose of the round trip below: the stored field and the database's document id
 * are separate values.
 */
const outcomeMap = {
  id: null,
  dateTime: new Timestamp(1_700_000_000, 123_456_000),
  cartItems: [cartLineMap()],
  totalPrice: 900,
  userId: 'cashier1',
  clientId: 'u1',
  status: 'finished',
  description: '',
  paymentType: 'cash',
  discount: 0,
  bonusesAdded: 9,
  bonusesTaken: null,
};

describe('OutcomeEntity', () => {
  it('reads without bonuses and with an integer discount', () => {
    const outcome = OutcomeEntity.fromJson(
      withChanges(outcomeMap, { bonusesAdded: undefined, discount: 5 }),
    );
    expect(outcome.bonusesAdded).toBeNull();
    expect(outcome.bonusesTaken).toBeNull();
    expect(outcome.discount).toBe(5);
    // The entity exposes a plain `Date`, converted from the stored timestamp.
    expect(outcome.dateTime).toEqual(outcomeMap.dateTime.toDate());
  });

  // A purchase is read as a whole: one bad cart line fails all of it instead of being left out.
  it.each([
    ['dateTime as ISO text', { dateTime: '2024-01-01T00:00:00.000' }],
    ['missing description', { description: undefined }],
    ['a cart item that is not a map', { cartItems: ['x'] }],
    ['an unreadable cart item', { cartItems: [cartLineMap({ count: undefined })] }],
    ['totalPrice as text', { totalPrice: '900' }],
  ])('fails with %s', (_name, changes) => {
    expect(() => OutcomeEntity.fromJson(withChanges(outcomeMap, changes))).toThrow(TypeError);
  });

  it('keeps the exact stored time and document id as its page key and writes the twelve keys back', () => {
    const outcome = OutcomeEntity.fromJson(outcomeMap, 'doc-7');
    // The id 'doc-7' lands only in the page key; the entity's own `id` stays null, as the
    // comparison with `outcomeMap` below confirms.
    expect(outcome.pageKey).toEqual({ dateTime: outcomeMap.dateTime, documentId: 'doc-7' });
    // The time written back comes from the page key. Rebuilding it from the `Date`, which holds
    // whole milliseconds, could lose part of a finer stored time.
    expect(outcome.toJson()).toEqual(outcomeMap);
    expect(Object.keys(outcome.toJson())).toEqual(Object.keys(outcomeMap));
  });
});
