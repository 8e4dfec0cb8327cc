/*
 * Checks the market data source's cart storage, order placement, order list and live watches
 * against whatever document database the caller supplies. Before each case the store is cleared
 * and the database obtained; a case then seeds documents, calls a new data source and compares
 * both its answer and the stored documents. Wrapped databases stand in for failing reads, failing
 * or unacknowledged transactions and hidden orders. A second suite needs no working database, as
 * it runs on an unreachable one. Console output is silenced but recorded, so log texts are checked
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type {
  DocumentDatabase,
  DocumentValue,
} from '../../src/core/platform/database/document_database';
import { Timestamp } from '../../src/core/platform/database/timestamp';
import type { Result } from '../../src/core/utils/result';
import { CartEntity } from '../../src/features/app/domain/entities/cart_entity';
import { MarketFirebaseDataSource } from '../../src/features/market/data/market_firebase_data_source';
import type { RandomBelow } from '../../src/features/market/data/order_number';
import { NewOrderEntity } from '../../src/features/market/domain/entities/new_order_entity';
import type { OrderEntity } from '../../src/features/market/domain/entities/order_entity';
import { UnconfirmedOrderError } from '../../src/features/market/domain/repositories/cart_repository';
import { cartLineMap } from '../fixtures/shop_maps';
import {
  documentsOf,
  failingReads,
  failingTransactionWritesTo,
  hidingOtherCustomersOrders,
  lostTransactionAcknowledgements,
  OFFLINE,
  seed,
  unreachableDatabase,
} from './database_doubles';

const FALLBACK = 'orders@shop.test';

/** Draws the given values in turn (each below 90000000): order numbers 10000000 + value. */
function scripted(values: number[]): RandomBelow {
  // Takes values from the front of the caller's array. Running out throws, so a script also limits
  // how many numbers a case may draw.
  return () => {
    const value = values.shift();
    if (value === undefined) throw new Error('no more scripted numbers');
    return value;
  };
}

/**
 * Each call makes a new data source, so what one call saves and another loads has to pass through
 * the database. Without a random source the option is left out altogether rather than passed as
 * undefined.
 */
function source(database: DocumentDatabase, randomBelow?: RandomBelow): MarketFirebaseDataSource {
  return new MarketFirebaseDataSource(database, {
    orderMailFallbackRecipient: FALLBACK,
    formatPrice: (amount) => String(Math.round(amount)),
    // A fixed clock: months count from zero, so this is 5 March 2024, 07:08 local time.
    now: () => new Date(2024, 2, 5, 7, 8),
    ...(randomBelow === undefined ? {} : { randomBelow }),
  });
}

/**
 * Goes through the same JSON parsing as stored lines, so a line built here and the fixture map
 * describe the same data.
 */
function line(changes: Record<string, unknown> = {}): CartEntity {
  return CartEntity.fromJson(cartLineMap(changes));
}

/**
 * An order of customer u1 with one fixture line. Its id is null because the number is only drawn
 * when the order is placed.
 */
function newOrder(
  changes: Partial<ConstructorParameters<typeof NewOrderEntity>[0]> = {},
): NewOrderEntity {
  return new NewOrderEntity({
    id: null,
    userId: 'u1',
    warehouseId: 'w1',
    items: [line()],
    totalPrice: 900,
    totalItems: 2,
    status: 'waiting',
    createdAt: new Date(2024, 2, 5, 7, 0),
    usedBonus: 0,
    ...changes,
  });
}

/** Collects what a watch delivers; `until` waits for the latest delivery to match. */
function deliveries<T>() {
  // Every delivery is kept, so a case can also count them or look for failures among them
  // afterwards.
  const values: T[] = [];
  return {
    values,
    // The void drops the new length that push returns, leaving a callback without a result.
    add: (delivered: T) => void values.push(delivered),
    async until(expected: (delivered: T) => boolean, what: string): Promise<T> {
      const deadline = Date.now() + 10_000;
      for (;;) {
        // Only the latest delivery is looked at, every 20 ms. A state replaced by a newer one
        // between two looks is not seen, so a case should wait for a state that lasts until its
        // next step.
        const last = values[values.length - 1];
        if (last !== undefined && expected(last)) return last;
        // Checked after the latest value, so a match is still accepted at the deadline. The text
        // names the awaited state in the error.
        if (Date.now() > deadline) throw new Error(`never delivered ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
  };
}

/**
 * Unwraps a successful result; a failed one ends the case with the error's own text instead of a
 * later, less clear mismatch.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a value, got ${String(result.error)}`);
  return result.value;
}

/** Cart storage, order placement and the order list, against `makeDatabase` after `clear`. */
export function describeCartAndOrders(
  name: string,
  makeDatabase: () => DocumentDatabase,
  clear: () => Promise<void>,
): void {
  describe(`cart storage and orders (${name})`, () => {
    let database: DocumentDatabase;
    let errors: MockInstance<typeof console.error>;
    let infos: MockInstance<typeof console.error>;

    beforeEach(async () => {
      // Clearing comes first, so a caller that hands out the same database again still gives each
      // case an empty store.
      await clear();
      database = makeDatabase();
      // Replaced by an empty function that records its calls: expected errors do not clutter the
      // test output, yet their texts can be compared.
      errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      infos = vi.spyOn(console, 'info').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    describe('cart', () => {
      it('saves with merging and a server time, and loads the lines back in order', async () => {
        // The note is a field that saving a cart does not write; it survives only if the save
        // merges instead of replacing the document.
        await seed(database, { carts: { u1: { note: 'kept', items: [] } } });
        const lines = [line(), line({ warehouseId: 'w2', count: 1, totalPrice: 450 })];
        await source(database).saveCart('u1', lines);
        const stored = (await database.get('carts', 'u1')).data!;
        expect(stored['note']).toBe('kept');
        expect(stored['updatedAt']).toBeInstanceOf(Timestamp);
        expect(stored['items']).toEqual(lines.map((l) => l.toJson()));
        const loaded = value(await source(database).getUserCartFromFirebase('u1'));
        expect(loaded.map((l) => [l.warehouseId, l.count])).toEqual([
          ['w1', 2],
          ['w2', 1],
        ]);
      });

      it('keeps an empty cart as a document with no lines; clearing deletes it; both load empty', async () => {
        // An empty cart and a missing cart document are different states in the store, though both
        // load as an empty list.
        await source(database).saveCart('u1', []);
        expect((await database.get('carts', 'u1')).data?.['items']).toEqual([]);
        expect(value(await source(database).getUserCartFromFirebase('u1'))).toEqual([]);
        await source(database).clearCart('u1');
        expect((await database.get('carts', 'u1')).exists).toBe(false);
        expect(value(await source(database).getUserCartFromFirebase('u1'))).toEqual([]);
      });

      it('skips an unreadable line, logs it and keeps the others', async () => {
        // The second line lacks its count and the third is not a map; the valid lines around them
        // show that reading goes on after each failure.
        await seed(database, {
          carts: {
            u1: {
              items: [
                cartLineMap(),
                cartLineMap({ count: undefined }),
                'junk',
                cartLineMap({ warehouseId: 'w3' }),
              ],
            },
          },
        });
        const loaded = value(await source(database).getUserCartFromFirebase('u1'));
        expect(loaded.map((l) => l.warehouseId)).toEqual(['w1', 'w3']);
        expect(errors.mock.calls.map(([text]) => text)).toEqual([
          'Skipping unreadable cart line 1: TypeError: "count" must be a number, found nothing',
          'Skipping unreadable cart line 2: TypeError: the line is not a map',
        ]);
      });

      // If this loaded as an empty cart, a caller could not tell damaged data from a customer who
      // has chosen nothing.
      it('reports a cart whose lines are not a list as a failure, not as empty', async () => {
        await seed(database, { carts: { u1: { items: 'broken' } } });
        const result = await source(database).getUserCartFromFirebase('u1');
        expect(result.ok).toBe(false);
        expect(errors).toHaveBeenCalledWith(
          expect.stringMatching(/^Error getting user cart: TypeError: "items"/),
        );
      });
    });

    describe('placing an order', () => {
      it('writes the numbered order with server times and its e-mail request together', async () => {
        // Of the five recipients two remain: the first is trimmed, the entry without an at sign
        // and the number are dropped, and the repeated address counts once.
        await seed(database, {
          clients: { u1: { name: 'Айгуль', email: 'a@x.kg', phone: '+996555' } },
          warehouse: { w1: { name: 'Бишкек' } },
          settings: {
            notifications: {
              orderEmails: [
                '  staff@shop.test ',
                'no-at-sign',
                'staff@shop.test',
                42,
                'boss@shop.test',
              ],
            },
          },
        });
        // The scripted draw is added to 10000000, giving 10000000 + 12345678 = 22345678. The order
        // is handed over as "draft" but has to be stored as "waiting".
        const number = await source(database, scripted([12_345_678])).createNewOrder(
          newOrder({ usedBonus: 100, status: 'draft' }),
        );
        expect(number).toBe('22345678');
        const stored = (await database.get('new_orders', number)).data!;
        expect(stored).toMatchObject({
          id: number,
          userId: 'u1',
          warehouseId: 'w1',
          status: 'waiting',
          usedBonus: 100,
          totalItems: 2,
        });
        expect(stored['createdAt']).toBeInstanceOf(Timestamp);
        expect(stored['updatedAt']).toBeInstanceOf(Timestamp);
        expect(stored['items']).toEqual([cartLineMap()]);
        const mailsById = await documentsOf(database, 'mail');
        // The e-mail request is filed under the order's number.
        expect(Object.keys(mailsById)).toEqual([number]);
        const mails = Object.values(mailsById);
        expect(mails[0]).toMatchObject({
          to: ['staff@shop.test', 'boss@shop.test'],
          message: { subject: '🛍️ Заказ №22345678 — Айгуль — Бишкек' },
        });
        expect(String((mails[0]!['message'] as Record<string, unknown>)['html'])).toContain(
          '+996555',
        );
      });

      // Null and empty names differ: null moves on to the e-mail address, while an empty text is
      // kept as it is. In the last row the phone is a number, and then the valid name is lost as
      // well and the whole client falls back.
      it.each([
        [
          'name null: the e-mail address',
          { name: null, email: 'a@x.kg', phone: '1' },
          'a@x.kg',
          '1',
        ],
        ['name empty: empty text', { name: '', email: 'a@x.kg' }, '', ''],
        ['only a phone', { phone: '+996' }, '+996', '+996'],
        ['a phone that is not text', { name: 'Айгуль', phone: 996 }, 'Клиент', ''],
      ])('names the client by %s', async (_case, client, expectedName, expectedPhone) => {
        await seed(database, { clients: { u1: client } });
        await source(database, scripted([1])).createNewOrder(newOrder());
        const mail = Object.values(await documentsOf(database, 'mail'))[0]!;
        const subject = (mail['message'] as Record<string, string>)['subject'];
        // The scripted 1 gives number 10000001. No warehouse is seeded, so its name is the
        // fallback text in every row.
        expect(subject).toBe(`🛍️ Заказ №10000001 — ${expectedName} — Не указан`);
        expect((mail['message'] as Record<string, string>)['html']).toContain(
          `>Телефон:</td><td style="padding:4px 0;">${expectedPhone}<`,
        );
      });

      it('falls back to "Клиент", "Не указан" and the shop inbox when nothing is stored', async () => {
        // The first order has no warehouse and finds no settings document; the second names an
        // unknown warehouse and finds an empty recipient list. Both ways have to end in the same
        // fallbacks.
        await source(database, scripted([5])).createNewOrder(newOrder({ warehouseId: null }));
        await seed(database, { settings: { notifications: { orderEmails: [] } } });
        await source(database, scripted([6])).createNewOrder(newOrder({ warehouseId: 'nowhere' }));
        const mails = Object.values(await documentsOf(database, 'mail')).map((mail) => [
          mail['to'],
          (mail['message'] as Record<string, string>)['subject'],
        ]);
        // Compared without regard to order, as the case does not depend on how the mail documents
        // are listed.
        expect(mails).toEqual(
          expect.arrayContaining([
            [[FALLBACK], '🛍️ Заказ №10000005 — Клиент — Не указан'],
            [[FALLBACK], '🛍️ Заказ №10000006 — Клиент — Не указан'],
          ]),
        );
      });

      it('still places the order, with every fallback, when the lookups cannot read', async () => {
        // All the data is present here, so the fallbacks expected below can only come from the
        // failed reads, not from missing documents.
        await seed(database, {
          clients: { u1: { name: 'Айгуль', phone: '+996555' } },
          warehouse: { w1: { name: 'Бишкек' } },
          settings: { notifications: { orderEmails: ['staff@shop.test'] } },
        });
        const number = await source(failingReads(database), scripted([3])).createNewOrder(
          newOrder(),
        );
        expect(number).toBe('10000003');
        const mails = Object.values(await documentsOf(database, 'mail'));
        expect(mails).toEqual([
          expect.objectContaining({
            to: [FALLBACK],
            message: expect.objectContaining({
              subject: '🛍️ Заказ №10000003 — Клиент — Не указан',
            }),
          }),
        ]);
        // The cell closes right after it opens: the phone is left empty although one is stored.
        expect((mails[0]!['message'] as Record<string, string>)['html']).toContain(
          '>Телефон:</td><td style="padding:4px 0;"><',
        );
      });

      it('draws a new number while the drawn one is taken, up to the fifth', async () => {
        // Numbers 10000001 to 10000004 are taken, so the fifth draw is the first free one and also
        // the last one allowed.
        await seed(database, {
          new_orders: Object.fromEntries(
            [1, 2, 3, 4].map((n) => [String(10_000_000 + n), { userId: 'other' }]),
          ),
        });
        const number = await source(database, scripted([1, 2, 3, 4, 5])).createNewOrder(newOrder());
        expect(number).toBe('10000005');
        expect(infos.mock.calls.map(([text]) => text)).toEqual(
          [1, 2, 3, 4].map((n) => `Order id ${10_000_000 + n} already exists, retrying`),
        );
        // The order already stored under a taken number must stay as it was, and the four failed
        // draws must leave no e-mail request behind.
        expect((await database.get('new_orders', '10000001')).data).toEqual({ userId: 'other' });
        expect(Object.keys(await documentsOf(database, 'mail'))).toHaveLength(1);
      });

      it('gives up after five taken numbers and writes nothing', async () => {
        await seed(database, {
          new_orders: Object.fromEntries(
            [1, 2, 3, 4, 5].map((n) => [String(10_000_000 + n), { userId: 'other' }]),
          ),
        });
        // A sixth value is scripted on purpose: 10000006 is free, so a further attempt would
        // succeed. The error shows that drawing stops after five.
        const error = await source(database, scripted([1, 2, 3, 4, 5, 6]))
          .createNewOrder(newOrder())
          .catch((e: unknown) => e);
        expect(String(error)).toBe('Exception: Не удалось создать номер заказа');
        expect(errors).toHaveBeenCalledWith(
          'Error creating order: Exception: Не удалось создать номер заказа',
        );
        // These five are the seeded orders; none has been added.
        expect(Object.keys(await documentsOf(database, 'new_orders'))).toHaveLength(5);
        expect(await documentsOf(database, 'mail')).toEqual({});
      });

      it('writes neither the order, its e-mail request nor the cart when the transaction fails', async () => {
        await seed(database, { carts: { u1: { items: [cartLineMap()] } } });
        // Only writes to the mail collection fail. If the order or the cart were written outside
        // that transaction, they would be changed despite the failure.
        const failing = failingTransactionWritesTo(database, 'mail');
        await expect(
          source(failing, scripted([7])).createNewOrder(newOrder(), { remainingCart: [] }),
        ).rejects.toMatchObject({ code: 'permission-denied' });
        expect((await database.get('new_orders', '10000007')).exists).toBe(false);
        expect((await database.get('carts', 'u1')).data?.['items']).toEqual([cartLineMap()]);
        expect(errors).toHaveBeenCalledWith(
          'Error creating order: FirebaseError: No writes to mail',
        );
      });

      it('stores the remaining cart in the order transaction, merging, with a server time', async () => {
        await seed(database, { carts: { u1: { note: 'kept', items: [cartLineMap()] } } });
        // The remaining line differs from the stored one by its warehouse, so the check can tell
        // the new cart from the old.
        const rest = line({ warehouseId: 'w2' });
        const number = await source(database, scripted([3])).createNewOrder(newOrder(), {
          remainingCart: [rest],
        });
        const cart = (await database.get('carts', 'u1')).data!;
        expect(cart['items']).toEqual([rest.toJson()]);
        expect(cart['note']).toBe('kept');
        expect(cart['updatedAt']).toBeInstanceOf(Timestamp);
        expect((await database.get('new_orders', number)).exists).toBe(true);
      });

      it('counts an order whose transaction committed but reported a failure as placed', async () => {
        // The wrapper commits the transaction and then reports a failure, so the data source has
        // to find out for itself that the order exists.
        const lossy = lostTransactionAcknowledgements(database);
        const number = await source(lossy, scripted([4, 5])).createNewOrder(newOrder(), {
          remainingCart: [],
        });
        expect(number).toBe('10000004');
        // The second scripted number would show up here as 10000005 if the order had been placed
        // again after the reported failure.
        expect(Object.keys(await documentsOf(database, 'new_orders'))).toEqual(['10000004']);
        expect(Object.keys(await documentsOf(database, 'mail'))).toEqual(['10000004']);
      });

      it('carries the number of an attempt it cannot confirm, and a retry under it places once', async () => {
        // With the database unreachable it stays unknown whether the order was stored. The error
        // therefore carries the number, so that a retry can name it.
        const error = await source(unreachableDatabase(), scripted([6]))
          .createNewOrder(newOrder())
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(UnconfirmedOrderError);
        expect((error as UnconfirmedOrderError).orderNumber).toBe('10000006');

        // Placed meanwhile (the transaction had committed): the retry places nothing new.
        await source(database, scripted([6])).createNewOrder(newOrder());
        // The retry's own draw would give 10000009. Getting 10000006 back shows that the earlier
        // number is tried first and the customer's order found there is taken as the result.
        const retried = await source(database, scripted([9])).createNewOrder(newOrder(), {
          earlierAttempt: '10000006',
          remainingCart: [],
        });
        expect(retried).toBe('10000006');
        expect(Object.keys(await documentsOf(database, 'new_orders'))).toEqual(['10000006']);
        // The remaining cart is stored even though the order itself was already there; otherwise
        // the ordered lines would stay in the cart.
        expect((await database.get('carts', 'u1')).data?.['items']).toEqual([]);

        // Never placed: the retry places it under that number.
        const fresh = await source(database, scripted([9])).createNewOrder(newOrder(), {
          earlierAttempt: '10000008',
        });
        expect(fresh).toBe('10000008');
      });

      it("draws a new number when the drawn one holds another customer's order it may not read", async () => {
        await seed(database, { new_orders: { '10000001': { userId: 'someone else' } } });
        // The wrapper refuses customer u1 the reading of other customers' orders, so the number
        // can only be recognised as taken by the refusal, not by its contents.
        const guarded = hidingOtherCustomersOrders(database, 'u1');
        // The draw of 1 meets the hidden order and 2 is free, hence 10000002. The next call meets
        // the same hidden order through its earlier attempt and moves on to its draw of 3.
        expect(await source(guarded, scripted([1, 2])).createNewOrder(newOrder())).toBe('10000002');
        expect(
          await source(guarded, scripted([3])).createNewOrder(newOrder(), {
            earlierAttempt: '10000001',
          }),
        ).toBe('10000003');
      });

      it("draws a new number when an earlier attempt's number holds another customer's order", async () => {
        // Here the order can be read, and it is the different customer in it that shows the number
        // is not this customer's earlier attempt.
        await seed(database, { new_orders: { '10000006': { userId: 'someone else' } } });
        const number = await source(database, scripted([9])).createNewOrder(newOrder(), {
          earlierAttempt: '10000006',
        });
        expect(number).toBe('10000009');
      });
    });

    describe('order list', () => {
      // The id field is deliberately wrong: the listed orders must take their id from the
      // document's key.
      const stored = (createdAt: DocumentValue, userId = 'u1') => ({
        id: 'ignored',
        userId,
        warehouseId: 'w1',
        items: [cartLineMap()],
        totalPrice: 900,
        totalItems: 2,
        status: 'waiting',
        createdAt,
        updatedAt: null,
        usedBonus: 0,
      });

      it('lists the customer’s orders newest first, skipping and logging an unreadable one', async () => {
        // Seeded out of date order, with the unreadable order dated between the two good ones and
        // another customer's order newest of all, so sorting, skipping and filtering each affect
        // the result.
        await seed(database, {
          new_orders: {
            '10000001': stored(Timestamp.fromDate(new Date(2024, 0, 1))),
            '10000002': stored(Timestamp.fromDate(new Date(2024, 0, 3))),
            '10000003': { ...stored(Timestamp.fromDate(new Date(2024, 0, 2))), items: 'broken' },
            '10000004': stored(Timestamp.fromDate(new Date(2024, 0, 4)), 'someone else'),
          },
        });
        const orders = value(await source(database).getUserOrders('u1'));
        expect(orders.map((o) => [o.id, o.createdAt])).toEqual([
          ['10000002', new Date(2024, 0, 3)],
          ['10000001', new Date(2024, 0, 1)],
        ]);
        expect(orders[0]!.updatedAt).toBeNull();
        expect(errors).toHaveBeenCalledWith(
          'Skipping unreadable order 10000003: TypeError: "items" must be a list, found text',
        );
        // A customer without orders gets a successful empty list, not a failure.
        expect(value(await source(database).getUserOrders('nobody'))).toEqual([]);
      });

      it('reads back an order it placed', async () => {
        const number = await source(database, scripted([9])).createNewOrder(newOrder());
        const [order] = value(await source(database).getUserOrders('u1'));
        expect(order).toMatchObject({ id: number, status: 'waiting', totalPrice: 900 });
        // Placing an order writes a server time here, unlike the seeded orders above, whose null
        // is read back as null.
        expect(order!.updatedAt).toBeInstanceOf(Date);
      });
    });

    describe('live orders', () => {
      it('delivers the list again when an order is placed and when the shop changes a status', async () => {
        const seen = deliveries<Result<OrderEntity[]>>();
        const stop = source(database).watchUserOrders('u1', seen.add);
        // Waits for the first, empty delivery before placing anything, so the following ones are
        // answers to the changes made here.
        await seen.until((r) => r.ok && r.value.length === 0, 'no orders');

        const first = await source(database, scripted([1])).createNewOrder(newOrder());
        await seen.until((r) => r.ok && r.value.length === 1, 'the placed order');
        const second = await source(database, scripted([2])).createNewOrder(newOrder());
        const both = await seen.until((r) => r.ok && r.value.length === 2, 'both orders');
        // The later order comes first, which puts the first order at index 1, where the status
        // check below looks for it.
        expect(value(both).map((o) => o.id)).toEqual([second, first]);

        // Written straight to the database, the way a change made by the shop would arrive from
        // outside this data source.
        await database.update('new_orders', first, { status: 'inProgress' });
        const changed = await seen.until(
          (r) => r.ok && r.value[1]?.status === 'inProgress',
          'the new status',
        );
        expect(value(changed)[1]!.createdAt).toBeInstanceOf(Date);
        stop();
        // Looks at every delivery, so a failure that was quickly followed by a good list is caught
        // too.
        expect(seen.values.every((r) => r.ok)).toBe(true);
      });

      it('delivers one order as it changes, null once it is gone, and nothing after stopping', async () => {
        const number = await source(database, scripted([3])).createNewOrder(newOrder());
        const seen = deliveries<Result<OrderEntity | null>>();
        const stop = source(database).watchOrder(number, seen.add);
        await seen.until((r) => r.ok && r.value?.status === 'waiting', 'the order');
        await database.update('new_orders', number, { status: 'finished' });
        await seen.until((r) => r.ok && r.value?.status === 'finished', 'the new status');
        await database.delete('new_orders', number);
        // A deleted order is a successful result holding null, distinct from a failed one.
        await seen.until((r) => r.ok && r.value === null, 'no order');
        stop();
        // The number of deliveries at the moment of stopping; it must not grow with the write
        // below.
        const count = seen.values.length;

        // A second watcher on the same order. Once it has received the change, the stopped one
        // would have had its chance as well, so no fixed waiting time is needed.
        const probe = deliveries<Result<OrderEntity | null>>();
        const stopProbe = source(database).watchOrder(number, probe.add);
        // The order was deleted, so the merge creates a document holding nothing but a status,
        // which cannot be read as an order.
        await database.setMerge('new_orders', number, { status: 'rejected' });
        await probe.until((r) => !r.ok, 'the unreadable order');
        stopProbe();
        expect(seen.values).toHaveLength(count);
        expect(errors).toHaveBeenCalledWith(expect.stringMatching(`^Unreadable order ${number}: `));
      });
    });
  });
}

/** What the cart and order operations do when the database cannot be reached. */
export function describeCartAndOrderFailures(): void {
  describe('cart and order failures', () => {
    let errors: MockInstance<typeof console.error>;
    // Only the console is replaced here; nothing is cleared or created, as these cases use an
    // unreachable database.
    beforeEach(() => {
      errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());
    // The offline error as text. Messages and log lines are both expected to end with it, each
    // after a prefix of its own.
    const cause = 'FirebaseError: The service is offline';

    it.each([
      [
        'saveCart',
        (s: MarketFirebaseDataSource) => s.saveCart('u1', []),
        'Failed to save cart: ',
        'Error saving cart: ',
      ],
      [
        'clearCart',
        (s: MarketFirebaseDataSource) => s.clearCart('u1'),
        'Failed to clear cart: ',
        'Error clearing cart: ',
      ],
    ])('%s fails with an English message and logs', async (_name, call, message, log) => {
      // The catch turns the rejection into a value; a call that wrongly succeeded would give
      // undefined and fail the next check.
      const error = await call(source(unreachableDatabase())).catch((e: unknown) => e);
      expect(String(error)).toBe(`Exception: ${message}${cause}`);
      expect(errors).toHaveBeenCalledWith(log + cause);
    });

    it.each([
      [
        'the cart',
        (s: MarketFirebaseDataSource) => s.getUserCartFromFirebase('u1'),
        'Failed to load cart: ',
        'Error getting user cart: ',
      ],
      [
        'the orders',
        (s: MarketFirebaseDataSource) => s.getUserOrders('u1'),
        'Failed to load orders: ',
        'Error getting user orders: ',
      ],
    ])(
      'a failed read of %s is reported as a failure, not as empty',
      async (_name, call, message, log) => {
        // Loading methods do not reject as saving and clearing do: the promise resolves to a
        // failed result, which the caller has to check.
        const result = await call(source(unreachableDatabase()));
        expect(result.ok).toBe(false);
        expect(result.ok ? null : String(result.error)).toBe(`Exception: ${message}${cause}`);
        expect(errors).toHaveBeenCalledWith(log + cause);
      },
    );

    it.each([
      [
        'the orders',
        (s: MarketFirebaseDataSource, add: (r: Result<unknown>) => void) =>
          s.watchUserOrders('u1', add),
        'Failed to load orders: ',
        'Error watching user orders: ',
      ],
      [
        'an order',
        (s: MarketFirebaseDataSource, add: (r: Result<unknown>) => void) =>
          s.watchOrder('10000001', add),
        'Failed to load order: ',
        'Error watching order: ',
      ],
    ])('a failed watch of %s delivers one failure', async (_name, watch, message, log) => {
      const delivered: Result<unknown>[] = [];
      watch(source(unreachableDatabase()), (r) => delivered.push(r));
      // The failure may arrive after the watch call has returned, so the check is repeated until
      // it passes or times out.
      await vi.waitFor(() => expect(delivered).toHaveLength(1));
      const [result] = delivered;
      // A successful result becomes null here, so it cannot match the expected text.
      expect(result!.ok ? null : String(result!.error)).toBe(`Exception: ${message}${cause}`);
      expect(errors).toHaveBeenCalledWith(log + cause);
    });

    it('passes a failed order transaction on with its text and the number it tried', async () => {
      const error = await source(unreachableDatabase(), scripted([1]))
        .createNewOrder(newOrder())
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnconfirmedOrderError);
      // Compared by identity: the original error object has to be kept as the cause, not copied or
      // rebuilt.
      expect((error as UnconfirmedOrderError).cause).toBe(OFFLINE);
      // Wrapping must not change the text, so whoever shows or logs the error sees the same words
      // as for the original.
      expect(String(error)).toBe(String(OFFLINE));
      expect(errors).toHaveBeenCalledWith(`Error creating order: ${cause}`);
    });
  });
}
