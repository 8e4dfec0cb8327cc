/*
 * Exercises `NewCartCubit` against fake use cases: editing cart lines, loading stock, checking
 * out, clearing the cart, reading orders and emitting states. Each test gets a new cubit and new
 * fakes under fake timers, so time passes just when a test advances it. Most tests sign in through
 * `startWith`, script the answers of the fakes, call the cubit, and then read its state or the
 * arguments the fakes recorded. Answers must be scripted before the call that consumes them, and
 * deferred promises hold one call open while another runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/utils/app_exception';
import { failure, success } from '../../../../core/utils/result';
import type { NewOrderEntity } from '../../domain/entities/new_order_entity';
import {
  deferred,
  fakeCartUseCases,
  line,
  product,
  store,
  type FakeCartUseCases,
} from './cart_test_fixtures';
import { UnconfirmedOrderError } from '../../domain/repositories/cart_repository';
import { CreateOrdersException } from './create_orders_exception';
import { NewCartCubit } from './new_cart_cubit';
import type { NewCartState } from './new_cart_state';

/**
 * These values are shared by the tests, which rely on the prices: three p1 make 300 and two p2
 * make 100, the sums behind the bonus splits below.
 */
const storeA = store('A');
const storeB = store('B');
const p1 = product('p1', 100);
const p2 = product('p2', 50);

let useCases: FakeCartUseCases;
let cubit: NewCartCubit;

/**
 * Signs in `u1` with the given lines stored. The answer is set first because setting the user
 * starts the read; advancing by 0 ms lets that read finish. A test may call this again to load
 * other lines, and the answer stays in force for later reads.
 */
async function startWith(lines = [line(p1, 1, 'A')]): Promise<void> {
  useCases.loadCart.call.mockResolvedValue(success(lines));
  cubit.setUserId('u1');
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Shows each line as product@store×count=total, so two p1 at 120 from store A read `p1@A×2=240`.
 * One comparison then covers order, store, quantity and price.
 */
function summary(state: NewCartState = cubit.state): string[] {
  return state.items.map(
    (item) =>
      `${String(item.product.id)}@${String(item.warehouseId)}×${item.count}=${item.totalPrice}`,
  );
}

/**
 * Lists the orders handed to the use case in call order. These are attempts: an order whose
 * placement was rejected is listed too, and appears again when retried.
 */
function placedOrders(): NewOrderEntity[] {
  return useCases.createNewOrder.call.mock.calls.map(([order]) => order);
}

// Fake timers go in before the cubit is built, so whatever it schedules runs on the clock the
// tests control.
beforeEach(() => {
  vi.useFakeTimers();
  useCases = fakeCartUseCases();
  cubit = new NewCartCubit(useCases);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('cart lines', () => {
  it('adds to one line per product and store, pricing the line by the product passed in', async () => {
    await startWith([]);
    await cubit.selectWarehouseAndLoadStocks(storeA);
    await cubit.addToCart(p1);
    // The later price applies to the whole line: 2 × 120 = 240, not 100 + 120 = 220.
    await cubit.addToCart(product('p1', 120));
    await cubit.selectWarehouseAndLoadStocks(storeB);
    await cubit.addToCart(p1);
    expect(summary()).toEqual(['p1@A×2=240', 'p1@B×1=100']);
    expect(cubit.state.items[1]?.warehouseName).toBe('Склад B');
    expect(cubit.totalItems).toBe(3);
    expect(cubit.totalPrice).toBe(340);
  });

  it('adds nothing for a guest or without a chosen store', async () => {
    // The first add has a store but no account. The second has an account, but its store choice
    // was reset, so each missing condition is tested by itself.
    await cubit.selectWarehouseAndLoadStocks(storeA);
    await cubit.addToCart(p1);
    cubit.setUserId('u1');
    await vi.advanceTimersByTimeAsync(0);
    cubit.resetWarehouseSelection();
    await cubit.addToCart(p1);
    expect(cubit.state.items).toEqual([]);
  });

  it('changes quantities of matching lines; a line at 1 is not decremented', async () => {
    await startWith([line(p1, 1, 'A'), line(p1, 2, 'B'), line(p2, 1, 'A')]);
    await cubit.decrementQuantity('p1', 'A');
    await cubit.decrementQuantity('p1', 'B');
    await cubit.incrementQuantity('p2', 'A');
    expect(summary()).toEqual(['p1@A×1=100', 'p1@B×1=100', 'p2@A×2=100']);
    // Without a store id the change reaches p1 in both stores, while p2 keeps its count.
    await cubit.incrementQuantity('p1');
    expect(summary()).toEqual(['p1@A×2=200', 'p1@B×2=200', 'p2@A×2=100']);
  });

  it.each([
    ['of one store', 'A', ['p1@B×2=200', 'p2@A×1=50']],
    ['of every store without a store id', null, ['p2@A×1=50']],
  ])('removes the product lines %s', async (_name, warehouseId, expected) => {
    await startWith([line(p1, 1, 'A'), line(p1, 2, 'B'), line(p2, 1, 'A')]);
    await cubit.removeFromCart('p1', warehouseId);
    expect(summary()).toEqual(expected);
  });

  it.each([
    ['stock 3, 2 in the cart', 3, 2, true],
    ['stock 3, 3 in the cart', 3, 3, false],
    ['no stock entry', undefined, 0, false],
  ])('canAddMore with %s', async (_name, stock, inCart, expected) => {
    // A line of the same product from another store never counts.
    await startWith([line(p1, 5, 'B'), ...(inCart > 0 ? [line(p1, inCart, 'A')] : [])]);
    // An undefined stock gives an empty map, so the last row tests a product the store has no
    // entry for, which counts as none available.
    useCases.getWarehouseStocks.call.mockResolvedValue(
      new Map(stock === undefined ? [] : [['p1', stock]]),
    );
    await cubit.selectWarehouseAndLoadStocks(storeA);
    // With stock 3, two in the cart leave room for one more and three do not. If the five from
    // store B counted, the first row would be false as well.
    expect(cubit.canAddMore('p1')).toBe(expected);
  });

  it('groups lines by store in order of first appearance, lines without a store under "unknown"', async () => {
    await startWith([
      line(p1, 1, 'B'),
      line(p2, 1, null),
      line(p2, 1, 'A'),
      line(p1, 1, 'A'),
      line(p2, 3, 'B'),
    ]);
    // The second line of B joins the group its first line opened, so B stays in front and holds
    // the counts 1 and 3.
    const groups = cubit.warehouseGroups;
    expect([...groups.keys()]).toEqual(['B', 'unknown', 'A']);
    expect(groups.get('B')?.map((item) => item.count)).toEqual([1, 3]);
    expect(cubit.warehouseCount).toBe(3);
  });

  it.each([
    [500, 320],
    [100, 100],
    [0, 0],
    [-5, 0],
  ])('maxUsableBonus(%d) with a total of 320 is %d', async (available, expected) => {
    // The total is 3 × 100 + 20 = 320. The usable bonus is the smaller of balance and total, and a
    // negative balance gives 0.
    await startWith([line(p1, 3, 'A'), line(product('p3', 20), 1, 'A')]);
    expect(cubit.maxUsableBonus(available)).toBe(expected);
  });
});

describe('stock of the chosen store', () => {
  it('is loaded once per run and then taken from the cache; refreshStocks loads it again', async () => {
    // Subscribing does not deliver the current state, so the list holds just the two emissions of
    // the load: loading with no stock, then loaded with one entry.
    const states: NewCartState[] = [];
    cubit.subscribe((state) => states.push(state));
    useCases.getWarehouseStocks.call.mockResolvedValueOnce(new Map([['p1', 2]]));
    expect(await cubit.selectWarehouseAndLoadStocks(storeA)).toBe(true);
    expect(states.map((s) => [s.stocksLoading, s.stocksLoaded, s.warehouseStocks.size])).toEqual([
      [true, false, 0],
      [false, true, 1],
    ]);
    // Resetting the choice leaves the cached stock in place, so choosing A again answers true
    // without a second call.
    cubit.resetWarehouseSelection();
    expect(await cubit.selectWarehouseAndLoadStocks(storeA)).toBe(true);
    expect(useCases.getWarehouseStocks.call).toHaveBeenCalledTimes(1);
    expect(cubit.state.warehouseStocks.get('p1')).toBe(2);

    useCases.getWarehouseStocks.call.mockResolvedValueOnce(new Map([['p1', 7]]));
    await cubit.refreshStocks();
    expect(cubit.state.warehouseStocks.get('p1')).toBe(7);
    // Choosing A once more shows that the refresh also replaced the cached value: 7 comes back,
    // and the call count stays at 2.
    cubit.resetWarehouseSelection();
    await cubit.selectWarehouseAndLoadStocks(storeA);
    expect(cubit.state.warehouseStocks.get('p1')).toBe(7);
    expect(useCases.getWarehouseStocks.call).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed load', storeA],
    ['a store without id', store(null)],
  ])('after %s answers false and keeps the store chosen with no stock', async (_name, chosen) => {
    useCases.getWarehouseStocks.call.mockRejectedValueOnce(
      new AppException('Error fetching warehouse stocks: x'),
    );
    // The failure is reported as false and not thrown, so a caller has to look at the answer.
    expect(await cubit.selectWarehouseAndLoadStocks(chosen)).toBe(false);
    expect(cubit.state.selectedWarehouse).toBe(chosen);
    expect([cubit.state.stocksLoading, cubit.state.stocksLoaded]).toEqual([false, false]);
  });

  it('does not give a store the stock of the store chosen before it', async () => {
    // The first call, for A, is held open while the second, for B, answers at once. This makes A's
    // stock arrive after B has been chosen.
    const slowA = deferred<Map<string, number>>();
    useCases.getWarehouseStocks.call
      .mockReturnValueOnce(slowA.promise)
      .mockResolvedValueOnce(new Map([['p2', 4]]));
    const first = cubit.selectWarehouseAndLoadStocks(storeA);
    await cubit.selectWarehouseAndLoadStocks(storeB);
    slowA.resolve(new Map([['p1', 9]]));
    // Waiting for the first call makes sure its late answer has been dealt with before the state
    // is checked; otherwise the test could pass too early.
    await first;
    expect(cubit.state.selectedWarehouse).toBe(storeB);
    expect([...cubit.state.warehouseStocks]).toEqual([['p2', 4]]);
  });
});

describe('checkout', () => {
  // Reads the cart passed along with each order, one list per call. A placement without a
  // remaining cart also shows as an empty list.
  function remainingCarts(): string[][] {
    return useCases.createNewOrder.call.mock.calls.map(([, placement]) =>
      (placement?.remainingCart ?? []).map(
        (item) => `${String(item.product.id)}@${item.warehouseId}`,
      ),
    );
  }

  it('splits 100 bonus over A 300 and B 100 as 75 and 25, placing A first, each with the cart left after it', async () => {
    await startWith([line(p1, 3, 'A'), line(p2, 2, 'B')]);
    useCases.createNewOrder.call
      .mockResolvedValueOnce('20000001')
      .mockResolvedValueOnce('20000002');
    // The shares follow the store sums: 100 × 300 / 400 = 75 for A and 100 × 100 / 400 = 25 for B.
    expect(await cubit.createOrders(100)).toEqual(['20000001', '20000002']);
    expect(
      placedOrders().map((o) => [
        o.warehouseId,
        o.totalPrice,
        o.totalItems,
        o.usedBonus,
        o.status,
        o.userId,
      ]),
    ).toEqual([
      ['A', 300, 3, 75, 'waiting', 'u1'],
      ['B', 100, 2, 25, 'waiting', 'u1'],
    ]);
    // Each order's transaction stores the cart without its lines: nothing else is written.
    expect(remainingCarts()).toEqual([['p2@B'], []]);
    expect(cubit.state.items).toEqual([]);
    // Five seconds give a delayed save time to fire, so the checks below would catch one.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(useCases.saveCart.call).not.toHaveBeenCalled();
    expect(useCases.clearCart.call).not.toHaveBeenCalled();
    expect(cubit.isCreatingOrders).toBe(false);
    expect(cubit.isSyncing.value).toBe(false);
  });

  // Shares are whole hundredths. For 10 over sums 1 and 2 the exact shares are 3.333 and 6.667;
  // cut down they make 9.99, and the missing hundredth goes to the second, giving 6.67. With equal
  // sums the extra hundredths go to the earlier stores: 0.02 over three becomes 0.01, 0.01 and 0.
  it.each([
    ['10 over sums 1 and 2', 10, [1, 2], [3.33, 6.67]],
    ['one store takes the whole bonus', 40, [300], [40]],
    ['no bonus', 0, [5, 7], [0, 0]],
    ['0.02 over three equal sums adds up to 0.02', 0.02, [10, 10, 10], [0.01, 0.01, 0]],
    ['100 over three equal sums', 100, [7, 7, 7], [33.34, 33.33, 33.33]],
    ['the largest remainder takes the hundredth', 1, [1, 1, 4], [0.17, 0.16, 0.67]],
  ])(
    'splits the bonus in hundredths that add up to it: %s',
    async (_name, bonus, sums, expected) => {
      // Each sum gets its own product and store, so it becomes an order of its own and the shares
      // line up with the sums.
      await startWith(sums.map((sum, i) => line(product(`p${i}`, sum), 1, `S${i}`)));
      await cubit.createOrders(bonus);
      const shares = placedOrders().map((o) => o.usedBonus);
      expect(shares).toEqual(expected);
      // The sums are compared as whole hundredths because adding decimal fractions in floating
      // point can be off by a tiny amount.
      expect(Math.round(shares.reduce((sum, share) => sum + share, 0) * 100)).toBe(
        Math.round(bonus * 100),
      );
    },
  );

  it('puts lines without a store into an order for "unknown"', async () => {
    await startWith([line(p1, 1, null)]);
    await cubit.createOrders(0);
    expect(placedOrders()[0]?.warehouseId).toBe('unknown');
  });

  it('answers no orders for an empty cart, for a guest and while a checkout runs', async () => {
    // Nobody is signed in yet, so this call covers the guest.
    expect(await cubit.createOrders(0)).toEqual([]);
    await startWith([]);
    expect(await cubit.createOrders(0)).toEqual([]);
    await startWith([line(p1, 1, 'A')]);
    const slow = deferred<string>();
    useCases.createNewOrder.call.mockReturnValueOnce(slow.promise);
    const running = cubit.createOrders(0);
    // The flag is set before the call first waits, which is what lets a second call made right
    // away be refused.
    expect(cubit.isCreatingOrders).toBe(true);
    expect(await cubit.createOrders(0)).toEqual([]);
    slow.resolve('30000001');
    expect(await running).toEqual(['30000001']);
    // Four checkouts were asked for, but just one reached the use case.
    expect(useCases.createNewOrder.call).toHaveBeenCalledTimes(1);
  });

  it('shows a running checkout in the emitted state', async () => {
    await startWith([line(p1, 1, 'A')]);
    const flags: boolean[] = [];
    // Subscribing after the sign-in keeps the loading emissions out of the list.
    cubit.subscribe((state) => flags.push(state.isCreatingOrders));
    const slow = deferred<string>();
    useCases.createNewOrder.call.mockReturnValueOnce(slow.promise);
    const running = cubit.createOrders(0);
    expect(cubit.state.isCreatingOrders).toBe(true);
    slow.resolve('30000002');
    await running;
    expect(cubit.state.isCreatingOrders).toBe(false);
    expect(flags).toEqual([true, true, false]); // started, lines gone, finished
  });

  it('after placing A and failing B keeps only B in the cart and reports what was placed', async () => {
    await startWith([line(p1, 3, 'A'), line(p2, 2, 'B'), line(p2, 1, 'A')]);
    const cause = new AppException('Не удалось создать номер заказа');
    useCases.createNewOrder.call.mockResolvedValueOnce('40000001').mockRejectedValueOnce(cause);
    // Turns the rejection into a value so its fields can be checked one by one. A checkout that
    // resolved would give an array and fail the type check below.
    const error: unknown = await cubit.createOrders(0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CreateOrdersException);
    const checkout = error as CreateOrdersException;
    expect(checkout.placedOrderNumbers).toEqual(['40000001']);
    expect(checkout.remainingOrderCount).toBe(1);
    expect(checkout.cause).toBe(cause);
    expect(String(checkout)).toBe('Exception: Не удалось создать номер заказа');
    expect(summary()).toEqual(['p2@B×2=100']);
    // The flag has to be cleared after a failure too, or the retry below would be answered with an
    // empty list.
    expect(cubit.isCreatingOrders).toBe(false);
    // A's order stored the cart without A's lines in its own transaction.
    expect(remainingCarts()[0]).toEqual(['p2@B']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(useCases.saveCart.call).not.toHaveBeenCalled();

    // A retry orders B only.
    useCases.createNewOrder.call.mockResolvedValueOnce('40000002');
    expect(await cubit.createOrders(0)).toEqual(['40000002']);
    // B is listed twice because its failed attempt counts as a call; A is not ordered again.
    expect(placedOrders().map((o) => o.warehouseId)).toEqual(['A', 'B', 'B']);
  });

  it('keeps every line when the first order fails', async () => {
    await startWith([line(p1, 3, 'A'), line(p2, 2, 'B')]);
    useCases.createNewOrder.call.mockRejectedValueOnce(new AppException('offline'));
    // The remaining count includes the order that failed as well as the one for B that was not
    // placed, hence 2.
    await expect(cubit.createOrders(0)).rejects.toMatchObject({
      placedOrderNumbers: [],
      remainingOrderCount: 2,
      bonusSpent: 0,
    });
    expect(summary()).toEqual(['p1@A×3=300', 'p2@B×2=100']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(useCases.saveCart.call).not.toHaveBeenCalled();
  });

  it('places an order it could not confirm again as it was, under its number, and stores nothing meanwhile', async () => {
    await startWith([line(p1, 1, 'A')]);
    // The three answers go to the first attempt, its retry and the new order for the rest of the
    // cart, in that order.
    useCases.createNewOrder.call
      .mockRejectedValueOnce(new UnconfirmedOrderError('50000001', new AppException('offline')))
      .mockResolvedValueOnce('50000001')
      .mockResolvedValueOnce('50000002');
    await expect(cubit.createOrders(40, 100)).rejects.toMatchObject({ bonusSpent: 40 });
    expect(cubit.state.hasUnconfirmedOrders).toBe(true);
    expect(cubit.state.bonusSpent).toBe(40); // counted until it is known
    // The stored cart stays as the order's transaction left it while the cart holds its lines.
    await cubit.incrementQuantity('p1', 'A');
    await cubit.selectWarehouseAndLoadStocks(storeB);
    await cubit.addToCart(p2);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(useCases.saveCart.call).not.toHaveBeenCalled();

    // This checkout offers no bonus, yet the retried order keeps its 40. The total spent stays at
    // 40 below, so the retry is not counted a second time.
    expect(await cubit.createOrders(0, 100)).toEqual(['50000001', '50000002']);
    const [first, retry, rest] = useCases.createNewOrder.call.mock.calls;
    // Comparing by identity shows that the edits made in between did not alter or rebuild the
    // order.
    expect(retry?.[0]).toBe(first?.[0]); // the same order, under the same number
    expect(retry?.[1]?.earlierAttempt).toBe('50000001');
    expect(rest?.[1]?.earlierAttempt).toBeUndefined();
    expect(cubit.state.hasUnconfirmedOrders).toBe(false);
    expect(cubit.state.bonusSpent).toBe(40);
  });

  it('never spends more bonus than the balance over a failed checkout and its retry', async () => {
    // Sums 300 and 100 with 100 of a balance of 100: A takes 75, then B fails.
    await startWith([line(p1, 3, 'A'), line(p2, 2, 'B')]);
    // A succeeds with 75, B fails with its 25, and the third answer serves B's retry. What was
    // really spent is 75 + 25 = 100, although three calls are recorded.
    useCases.createNewOrder.call
      .mockResolvedValueOnce('60000001')
      .mockRejectedValueOnce(new AppException('offline'))
      .mockResolvedValueOnce('60000002');
    await expect(cubit.createOrders(100, 100)).rejects.toMatchObject({ bonusSpent: 75 });
    expect(cubit.state.bonusSpent).toBe(75);
    expect(cubit.maxUsableBonus(100)).toBe(25);
    // The retry asks for the same 100 again; only the 25 left of the balance go.
    await cubit.createOrders(100, 100);
    expect(placedOrders().map((o) => o.usedBonus)).toEqual([75, 25, 25]);
    expect(cubit.maxUsableBonus(100)).toBe(0);
    // A balance read afterwards (the shop booked the spending) starts afresh.
    expect(cubit.maxUsableBonus(0)).toBe(0);
    // Loading the cart again drops the spent amount. The line costs 100, so the balance of 40 is
    // the limit; the earlier 100 still counted would leave 0.
    await startWith([line(p1, 1, 'A')]);
    expect(cubit.maxUsableBonus(40)).toBe(40);
  });

  it('orders an edit made while an earlier order is placed, and keeps a line added meanwhile', async () => {
    await startWith([line(p1, 1, 'A'), line(p2, 1, 'B')]);
    useCases.getWarehouseStocks.call.mockResolvedValue(new Map([['p3', 9]]));
    // Choosing C makes the p3 added later a line of a store that has no order in the running
    // checkout.
    await cubit.selectWarehouseAndLoadStocks(store('C'));
    const slow = deferred<string>();
    useCases.createNewOrder.call.mockReturnValueOnce(slow.promise);
    const running = cubit.createOrders(0);
    // Lets the checkout reach A's order, which is then held open while the edits are made.
    await vi.advanceTimersByTimeAsync(0);
    await cubit.incrementQuantity('p2', 'B');
    await cubit.addToCart(product('p3', 5));
    await vi.advanceTimersByTimeAsync(3_000); // the edits' save waits for the checkout
    expect(useCases.saveCart.call).not.toHaveBeenCalled();
    slow.resolve('70000001');
    await running;
    // B's order has two items, so it was built from the cart as it stood when its turn came, not
    // when the checkout began.
    expect(placedOrders().map((o) => [o.warehouseId, o.totalItems])).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
    expect(remainingCarts()[1]).toEqual(['p3@C']);
    expect(summary()).toEqual(['p3@C×1=5']);
    // B's transaction stored exactly that cart: nothing is left to save.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(useCases.saveCart.call).not.toHaveBeenCalled();
    expect(cubit.isSyncing.value).toBe(false);
  });

  it('refuses a checkout until the signed-in account’s cart is read', async () => {
    await startWith([line(p1, 1, 'A')]);
    const slowRead = deferred<Awaited<ReturnType<FakeCartUseCases['loadCart']['call']>>>();
    // Overrides the standing answer for one read, so the cart of `u2` stays unread until the test
    // releases it.
    useCases.loadCart.call.mockReturnValueOnce(slowRead.promise);
    cubit.setUserId('u2');
    // The previous account's lines are gone at once.
    expect(cubit.state.items).toEqual([]);
    expect(await cubit.createOrders(0)).toEqual([]);
    slowRead.resolve(success([line(p2, 1, 'B')]));
    await vi.advanceTimersByTimeAsync(0);
    // The same call now places an order, so the earlier refusal came from the unread cart.
    expect(await cubit.createOrders(0)).toHaveLength(1);
    expect(placedOrders().map((o) => [o.userId, o.warehouseId])).toEqual([['u2', 'B']]);
  });
});

describe('clearCart', () => {
  it('empties the cart at once and ignores a delete that runs out of time', async () => {
    await startWith([line(p1, 1, 'A')]);
    // This delete never settles, so just a time limit inside the cubit can end the wait.
    useCases.clearCart.call.mockReturnValueOnce(new Promise<void>(() => undefined));
    const clearing = cubit.clearCart();
    // Checked before the delete is awaited: the lines go without waiting for the stored cart.
    expect(cubit.state.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(clearing).resolves.toBeUndefined();
  });

  it('passes a failed delete on after the local cart is emptied', async () => {
    await startWith([line(p1, 1, 'A')]);
    useCases.clearCart.call.mockRejectedValueOnce(new AppException('Failed to clear cart: x'));
    // Unlike a timeout, a real failure reaches the caller, but the local lines are not brought
    // back.
    await expect(cubit.clearCart()).rejects.toThrow('Failed to clear cart');
    expect(cubit.state.items).toEqual([]);
  });
});

describe('getUserOrders', () => {
  it('tells a failed read from no orders', async () => {
    // A guest gets a successful empty list, and no read is made.
    expect(await cubit.getUserOrders()).toEqual(success([]));
    expect(useCases.getUserOrders.call).not.toHaveBeenCalled();
    await startWith([]);
    const error = new AppException('Error getting user orders: offline');
    useCases.getUserOrders.call.mockResolvedValueOnce(failure(error));
    expect(await cubit.getUserOrders()).toEqual({ ok: false, error });
    // A thrown error also comes back as a failed result, so the caller has one way to handle both
    // kinds of failure.
    useCases.getUserOrders.call.mockRejectedValueOnce(new Error('boom'));
    expect((await cubit.getUserOrders()).ok).toBe(false);
  });
});

describe('emissions', () => {
  it('follow the account life: loading, loaded, one loaded per edit, initial on reset; equal states are skipped', async () => {
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));
    await startWith([line(p1, 1, 'A')]);
    cubit.resetWarehouseSelection(); // changes nothing: not emitted
    await cubit.incrementQuantity('p1', 'A');
    await cubit.decrementQuantity('p9', 'A'); // no matching line: the same state
    cubit.reset();
    // Signing in gives the first two entries, the increment the third and the reset the last. The
    // two calls that change nothing add no entry.
    expect(kinds).toEqual(['loading', 'loaded', 'loaded', 'initial']);
  });

  it('turn an initial state into a loaded empty cart on a store operation', async () => {
    useCases.getWarehouseList.call.mockResolvedValue([storeA]);
    // Nobody has signed in, so the loaded state comes from the store list alone.
    await cubit.loadWarehouses();
    expect(cubit.state.kind).toBe('loaded');
    expect(cubit.state.warehouses).toEqual([storeA]);
    expect(cubit.state.items).toEqual([]);
  });
});
