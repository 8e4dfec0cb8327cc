/*
 * Pins how the market entities read stored maps and write them back. Each group covers the
 * defaults for absent values, the inputs that must fail with a `TypeError`, and the exact keys
 * that `toJson` writes. Key order is checked through `Object.keys` or `Object.entries`, since
 * `toEqual` on two objects ignores it. `NewOrderEntity` is built from fields instead of a map, as
 * it has no reader.
 */
import { describe, expect, it } from 'vitest';
import { cartLineMap, withChanges } from '../../../../../tests/fixtures/shop_maps';
import { CartEntity } from '../../../app/domain/entities/cart_entity';
import { Timestamp } from '../../../../core/platform/database/timestamp';
import { CategoryEntity } from './category_entity';
import { NewOrderEntity } from './new_order_entity';
import { OrderEntity } from './order_entity';
import { WarehouseSimpleEntity } from './warehouse_simple_entity';

describe('CategoryEntity', () => {
  // Absent and null values end in the same defaults; a fraction is cut, not rounded, so 3.7 gives
  // 3.
  it.each([
    ['without orderNumber and imageUrl', { name: 'Салюты' }, { imageUrl: '', orderNumber: 999 }],
    [
      'with nulls',
      { name: 'Салюты', imageUrl: null, orderNumber: null },
      { imageUrl: '', orderNumber: 999 },
    ],
    ['with a fractional orderNumber', { name: 'Салюты', orderNumber: 3.7 }, { orderNumber: 3 }],
  ])('reads a category %s', (_name, map, expected) => {
    expect(CategoryEntity.fromJson(map)).toMatchObject(expected);
  });

  // A number stored as text is refused, not converted: '1' does not become 1.
  it.each([
    ['without name', {}],
    ['with orderNumber as text', { name: 'Салюты', orderNumber: '1' }],
  ])('fails %s', (_name, map) => {
    expect(() => CategoryEntity.fromJson(map)).toThrow(TypeError);
  });

  it('writes its four keys in order', () => {
    // The input keys are deliberately in another order and lack `imageUrl`, so the output order
    // can come from `toJson` alone.
    const json = CategoryEntity.fromJson({ orderNumber: 2, name: 'Ракеты', id: 'c1' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 'c1'],
      ['name', 'Ракеты'],
      ['imageUrl', ''],
      ['orderNumber', 2],
    ]);
  });
});

describe('WarehouseSimpleEntity', () => {
  // Absence means true here, so only a stored false takes a store off sale.
  it('reads a store without isSalesPoint as a sales point', () => {
    expect(WarehouseSimpleEntity.fromJson({ name: 'Ош' }).isSalesPoint).toBe(true);
    expect(WarehouseSimpleEntity.fromJson({ name: 'Ош', isSalesPoint: false }).isSalesPoint).toBe(
      false,
    );
  });

  // Links are compared with the empty text without trimming, which is why a single space counts as
  // a link.
  it.each([
    [{ yandexMaps: 'https://yandex.ru/maps/1' }, true],
    [{ twoGis: '', googleMaps: '', yandexMaps: '' }, false],
    [{ twoGis: ' ' }, true],
    [{}, false],
  ])('has map links for %j: %s', (links, expected) => {
    expect(WarehouseSimpleEntity.fromJson({ name: 'Ош', ...links }).hasMapLinks).toBe(expected);
  });

  it('fails with isSalesPoint as text and writes its seven keys in order', () => {
    expect(() => WarehouseSimpleEntity.fromJson({ name: 'Ош', isSalesPoint: 'yes' })).toThrow(
      TypeError,
    );
    // Only the name is given, yet all seven keys are written, the unset ones included.
    expect(Object.keys(WarehouseSimpleEntity.fromJson({ name: 'Ош' }).toJson())).toEqual([
      'id',
      'name',
      'address',
      'twoGis',
      'googleMaps',
      'yandexMaps',
      'isSalesPoint',
    ]);
  });
});

/**
 * Valid base order for the cases below; its key order is also the order expected from `toJson`.
 */
const orderMap = {
  id: '12345678',
  userId: 'u1',
  warehouseId: 'w1',
  items: [cartLineMap()],
  totalPrice: 900,
  totalItems: 2,
  status: 'waiting',
  createdAt: '2024-05-01T10:20:30.400',
  updatedAt: '2024-05-02T08:00:00.000',
};

describe('OrderEntity', () => {
  it.each([
    ['without updatedAt', { updatedAt: undefined }],
    ['with updatedAt null', { updatedAt: null }],
  ])('reads an order %s with a null updatedAt', (_name, changes) => {
    expect(OrderEntity.fromJson(withChanges(orderMap, changes)).updatedAt).toBeNull();
  });

  // One unreadable line fails the whole order: `OrderEntity` does not drop lines, so an order is
  // never shown with part of its items.
  it.each([
    ['without createdAt', { createdAt: undefined }],
    ['with createdAt that is no date', { createdAt: 'вчера' }],
    ['with a line without count', { items: [cartLineMap({ count: undefined })] }],
    ['with totalItems as text', { totalItems: '2' }],
  ])('fails %s', (_name, changes) => {
    expect(() => OrderEntity.fromJson(withChanges(orderMap, changes))).toThrow(TypeError);
  });

  it('reads timestamps too and writes the nine keys back in order with ISO dates', () => {
    const order = OrderEntity.fromJson(orderMap);
    // Months count from 0 in this constructor, so 4 is May. The text has no zone and is read as
    // local time, which keeps the test independent of the machine's zone.
    expect(order.createdAt).toEqual(new Date(2024, 4, 1, 10, 20, 30, 400));
    expect(order.toJson()).toEqual(orderMap);
    // The check above would pass with shuffled keys; this one fixes their order.
    expect(Object.keys(order.toJson())).toEqual(Object.keys(orderMap));
    // A stored timestamp must give the same kind of `Date` as the text form does.
    const stored = Timestamp.fromDate(new Date(2024, 4, 1));
    expect(OrderEntity.fromJson({ ...orderMap, createdAt: stored }).createdAt).toEqual(
      stored.toDate(),
    );
  });
});

describe('NewOrderEntity', () => {
  it('writes updatedAt as null and usedBonus as a number even when 0, keys in order', () => {
    // `updatedAt` is not passed because `NewOrderFields` leaves it out; the entity sets it to null
    // itself.
    const order = new NewOrderEntity({
      id: null,
      userId: 'u1',
      warehouseId: 'w1',
      items: [CartEntity.fromJson(cartLineMap())],
      totalPrice: 900,
      totalItems: 2,
      status: 'waiting',
      createdAt: new Date(2024, 4, 1, 10, 20, 30, 400),
      usedBonus: 0,
    });
    // `copyWith` builds a second order with the number filled in, as the first one is frozen with
    // a null id.
    const json = order.copyWith({ id: '10000001' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'userId',
      'warehouseId',
      'items',
      'totalPrice',
      'totalItems',
      'status',
      'createdAt',
      'updatedAt',
      'usedBonus',
    ]);
    // A bonus of 0 must come out as 0 and `updatedAt` as an explicit null, not as missing keys.
    expect(json).toMatchObject({
      id: '10000001',
      createdAt: '2024-05-01T10:20:30.400',
      updatedAt: null,
      usedBonus: 0,
    });
    expect(json['items']).toEqual([cartLineMap()]);
  });
});
