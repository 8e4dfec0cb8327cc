/*
 * Runs NewCartCubit against an in-memory document database to check that edits, stored carts and
 * orders pass through storage intact. Stores and a client are seeded before each test, and a
 * helper signs in and picks a store, so the tests begin at the first edit. The clock is faked, so
 * the delayed save happens only when a test advances time. The results are then read back through
 * a second cubit or straight from the collections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../../../core/platform/database/document_database';
import { createMemoryDocumentDatabase } from '../../../../core/platform/database/local/memory_document_database';
import { cartUseCasesOn } from '../../../../../tests/support/market/cart_use_cases';
import { product } from './cart_test_fixtures';
import { NewCartCubit } from './new_cart_cubit';

let database: DocumentDatabase;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  database = createMemoryDocumentDatabase();
  // Both stores stock both products, so the checkout test can buy in either one. These writes are
  // awaited while the clock is already faked, so they must finish without a timer.
  for (const [id, name] of [
    ['A', 'Аламедин'],
    ['B', 'Бишкек Парк'],
  ] as const) {
    await database.setMerge('warehouse', id, {
      name,
      isSalesPoint: true,
      stocks: [
        { productId: 'p1', amount: 5 },
        { productId: 'p2', amount: 5 },
      ],
    });
  }
  await database.setMerge('clients', 'u1', {
    name: 'Айгуль',
    email: 'a@example.kg',
    phone: '+996555',
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Signs in before loading stores, since setUserId starts reading the stored cart without being
 * awaited. The zero-length advance at the end lets pending promise work settle before a test edits
 * the cart.
 */
async function customerWithStore(storeIndex = 0): Promise<NewCartCubit> {
  const cubit = new NewCartCubit(cartUseCasesOn(database));
  cubit.setUserId('u1');
  const stores = await cubit.loadWarehouses();
  const chosen = stores[storeIndex];
  if (chosen === undefined) throw new Error('no store');
  expect(await cubit.selectWarehouseAndLoadStocks(chosen)).toBe(true);
  await vi.advanceTimersByTimeAsync(0);
  return cubit;
}

describe('the cart on the embedded database', () => {
  it('is stored 2 s after an edit and read back by the next run', async () => {
    const first = await customerWithStore();
    expect(first.canAddMore('p1')).toBe(true);
    await first.addToCart(product('p1', 450));
    await first.addToCart(product('p1', 450));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(first.isSyncing.value).toBe(false);

    // A fresh cubit shares nothing with the first except the database, so its lines can only come
    // from the stored cart: 2 × 450 = 900.
    const next = new NewCartCubit(cartUseCasesOn(database));
    next.setUserId('u1');
    await vi.advanceTimersByTimeAsync(0);
    expect(
      next.state.items.map((line) => [
        line.product.id,
        line.count,
        line.totalPrice,
        line.warehouseName,
      ]),
    ).toEqual([['p1', 2, 900, 'Аламедин']]);
  });

  it('checks out one order per store and leaves an empty stored cart', async () => {
    const cubit = await customerWithStore(0);
    await cubit.addToCart(product('p1', 300));
    await cubit.selectWarehouseAndLoadStocks(cubit.state.warehouses[1]!);
    await cubit.addToCart(product('p2', 100));
    const numbers = await cubit.createOrders(100);
    expect(numbers).toHaveLength(2);

    const orders = await cubit.getUserOrders();
    expect(orders.ok && orders.value.map((order) => order.id).sort()).toEqual([...numbers].sort());
    const stored = await Promise.all(numbers.map((number) => database.get('new_orders', number)));
    // The bonus of 100 is split by each order's share of the 400 total: 300/400 gives 75 and
    // 100/400 gives 25. Store A comes first because the documents are fetched in the order of the
    // returned numbers.
    expect(stored.map((doc) => [doc.data?.warehouseId, doc.data?.usedBonus])).toEqual([
      ['A', 75],
      ['B', 25],
    ]);
    expect((await database.get('carts', 'u1')).data?.['items']).toEqual([]);
    const mails = await database.query({ collection: 'mail' });
    expect(mails.map((mail) => mail.id).sort()).toEqual([...numbers].sort());
  });
});
