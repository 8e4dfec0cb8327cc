/*
 * Tests the live orders list and the live order detail. Most cases run the real use cases,
 * repository and data source over an in-memory database, so an order placed or updated there has
 * to travel back through the watch to reach the cubit. The guest and failure cases use a hand-made
 * watch instead, which lets the test count calls and deliver results itself. `beforeEach` replaces
 * the shared database and number list, so no orders carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '@/core/platform/database/document_database';
import { createMemoryDocumentDatabase } from '@/core/platform/database/local/memory_document_database';
import { MarketFirebaseDataSource } from '@/features/market/data/market_firebase_data_source';
import { CartRepositoryImpl } from '@/features/market/data/repositories/cart_repository_impl';
import { NewOrderEntity } from '@/features/market/domain/entities/new_order_entity';
import {
  CreateNewOrderUseCase,
  WatchOrderUseCase,
  WatchUserOrdersUseCase,
} from '@/features/market/domain/usecases/cart_usecases';
import { AppException } from '@/core/utils/app_exception';
import type { OrderEntity } from '@/features/market/domain/entities/order_entity';
import { line, product } from './cart_test_fixtures';
import { LiveOrderCubit, LiveOrdersCubit, type LiveOrdersState } from './live_orders_cubit';

let database: DocumentDatabase;
let numbers: number[];

/**
 * The default parameter is evaluated at each call, so it picks up the database made for the
 * current test. Separate calls build separate repositories that still meet in the same database.
 */
function wiredUseCases(db: DocumentDatabase = database) {
  const carts = new CartRepositoryImpl(
    new MarketFirebaseDataSource(db, {
      orderMailFallbackRecipient: 'orders@shop.test',
      formatPrice: String,
      // Draws are taken from the front of `numbers`, then 0 once it is empty, which makes runs
      // repeatable.
      randomBelow: () => numbers.shift() ?? 0,
    }),
  );
  return {
    watchUserOrders: new WatchUserOrdersUseCase(carts),
    watchOrder: new WatchOrderUseCase(carts),
    createNewOrder: new CreateNewOrderUseCase(carts),
  };
}

/**
 * Places an order of 2 × 450 = 900 and resolves with its number, which the tests then use as the
 * document id in `new_orders`.
 */
const place = (userId = 'u1') =>
  wiredUseCases().createNewOrder.call(
    new NewOrderEntity({
      id: null,
      userId,
      warehouseId: 'A',
      items: [line(product('p1', 450), 2, 'A')],
      totalPrice: 900,
      totalItems: 2,
      status: 'waiting',
      createdAt: new Date(),
      usedBonus: 0,
    }),
  );

/**
 * Packs each order as `id:status`, so one comparison covers the order of the list and the
 * statuses; outside `loaded` it gives the state's kind.
 */
const shown = (state: LiveOrdersState) =>
  state.kind === 'loaded' ? state.orders.map((order) => `${order.id}:${order.status}`) : state.kind;

beforeEach(() => {
  database = createMemoryDocumentDatabase();
  numbers = [1, 2, 3];
  // Keeps logged errors out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the orders list while it is shown', () => {
  it('shows a placed order and a status set by the shop without a refresh, and stops when closed', async () => {
    const first = await place();
    const list = new LiveOrdersCubit('u1', wiredUseCases());
    expect(list.state.kind).toBe('loading');
    list.start();
    // Delivery is asynchronous, so the check is repeated until it holds.
    await vi.waitFor(() => expect(shown(list.state)).toEqual([`${first}:waiting`]));

    const second = await place();
    // Another user's order must not show up in the list, while the later order of `u1` comes
    // first.
    await place('someone else');
    await vi.waitFor(() =>
      expect(shown(list.state)).toEqual([`${second}:waiting`, `${first}:waiting`]),
    );
    await database.update('new_orders', first, { status: 'inProgress' });
    await vi.waitFor(() =>
      expect(shown(list.state)).toEqual([`${second}:waiting`, `${first}:inProgress`]),
    );

    await list.close();
    await database.update('new_orders', first, { status: 'finished' });
    // No change is expected here, so there is nothing to poll for; the short pause gives a stray
    // delivery time to arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown(list.state)).toEqual([`${second}:waiting`, `${first}:inProgress`]);
  });

  it('gives a guest an empty list without listening', () => {
    const watchUserOrders = { call: vi.fn(() => () => {}) };
    const list = new LiveOrdersCubit(null, { watchUserOrders });
    list.start();
    expect(shown(list.state)).toEqual([]);
    expect(watchUserOrders.call).not.toHaveBeenCalled();
  });

  it('reports a failed watch, keeps a list already shown, and listens again on restart', async () => {
    // Holds the listener of the latest `call`, so the test can push results at a chosen moment.
    // After `restart` it is the second listener.
    let deliver: Parameters<WatchUserOrdersUseCase['call']>[1] = () => {};
    const watchUserOrders = {
      call: vi.fn((_id: string, listener: typeof deliver) => {
        deliver = listener;
        return () => {};
      }),
    };
    const list = new LiveOrdersCubit('u1', { watchUserOrders });
    list.start();
    const failure = { ok: false as const, error: new AppException('offline') };
    deliver(failure);
    expect(list.state.kind).toBe('failed');
    // The failure came before any list, so the state was `failed`; restarting goes back to
    // `loading` and subscribes a second time.
    list.restart();
    expect(list.state.kind).toBe('loading');
    deliver({ ok: true, value: [] });
    // The same failure now follows a loaded list, and the list stays, even though it is empty.
    deliver(failure);
    expect(shown(list.state)).toEqual([]);
    expect(watchUserOrders.call).toHaveBeenCalledTimes(2);
  });
});

describe('an order’s detail while it is shown', () => {
  it('follows the stored status, keeps the last order when it goes away, and stops when closed', async () => {
    const number = await place();
    const list = new LiveOrdersCubit('u1', wiredUseCases());
    list.start();
    await vi.waitFor(() => expect(list.state.kind).toBe('loaded'));
    const opened = (list.state as { orders: readonly OrderEntity[] }).orders[0]!;
    // The list is closed first, so the later changes can reach the detail only through its own
    // watch.
    await list.close();

    const detail = new LiveOrderCubit(opened, wiredUseCases());
    // The opened order is shown at once, before anything has been read from the database.
    expect(detail.state.order).toBe(opened);
    detail.start();
    await database.update('new_orders', number, { status: 'finished' });
    await vi.waitFor(() => expect(detail.state.order.status).toBe('finished'));
    // Deleting the order must not blank the page. After the pause the last status seen,
    // `finished`, is still there.
    await database.delete('new_orders', number);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(detail.state.order.status).toBe('finished');
    await detail.close();
  });
});
