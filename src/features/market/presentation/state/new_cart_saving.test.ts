/*
 * Checks when NewCartCubit writes the cart, when it must not, and what survives failures, account
 * changes and slow reads. Edits start a 2 s timer, and the tests step a fake clock around that
 * moment while deferred promises hold a read or a save open. Mocked use cases record what would
 * have been stored, so a wrong overwrite shows up as an extra or altered call. Tests queue their
 * mock answers before signing in, because setUserId starts the first cart read at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { AppException } from '../../../../core/utils/app_exception';
import { failure, success } from '../../../../core/utils/result';
import {
  deferred,
  fakeCartUseCases,
  line,
  product,
  store,
  type FakeCartUseCases,
} from './cart_test_fixtures';
import { NewCartCubit } from './new_cart_cubit';

const fuse = product('p1', 100);
const storeA = store('A');

let useCases: FakeCartUseCases;
let cubit: NewCartCubit;

/** A signed-in customer with an empty stored cart and store A chosen (stock 50 of p1). */
async function signedInWithStore(userId = 'u1'): Promise<void> {
  // The same stock map is answered for whichever store is asked about, so 50 pieces of p1 are
  // available and the stock limit never interferes with the few additions made here.
  useCases.getWarehouseStocks.call.mockResolvedValue(new Map([['p1', 50]]));
  cubit.setUserId(userId);
  // Advancing by zero lets the cart read begun by setUserId settle before the store is chosen. A
  // read held open by a deferred promise stays pending past this point, which some tests rely on.
  await vi.advanceTimersByTimeAsync(0);
  await cubit.selectWarehouseAndLoadStocks(storeA);
}

/**
 * Gives one inner list per save attempt, holding the count of each cart line. Failed attempts are
 * listed too, since the mock records a call whatever its promise does. Arguments are kept by
 * reference, so a result like [[1], [2]] also requires that later edits leave the lines already
 * handed to a save unchanged.
 */
function savedCounts(): number[][] {
  return useCases.saveCart.call.mock.calls.map(([, items]) => items.map((item) => item.count));
}

// The fake clock is installed before the cubit is built, so that no timer of the cubit can run on
// real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  useCases = fakeCartUseCases();
  cubit = new NewCartCubit(useCases);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saving the cart', () => {
  it('stores a burst of edits once, 2 s after the last edit', async () => {
    await signedInWithStore();
    for (let i = 0; i < 5; i++) {
      await cubit.addToCart(fuse);
      await vi.advanceTimersByTimeAsync(250);
    }
    // The last edit was at 1000 ms.
    expect(cubit.isSyncing.value).toBe(true);
    // The edits fall at 0, 250, 500, 750 and 1000 ms, and the loop leaves the clock at 1250. This
    // step reaches 2999 ms, one short of 1000 + 2000, so the next millisecond must trigger the
    // save.
    await vi.advanceTimersByTimeAsync(1_999 - 250);
    expect(useCases.saveCart.call).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(savedCounts()).toEqual([[5]]);
    expect(useCases.saveCart.call.mock.calls[0]?.[0]).toBe('u1');
    expect(cubit.isSyncing.value).toBe(false);
  });

  it('stores an edit made during a save by a second save right after the first', async () => {
    await signedInWithStore();
    const first = deferred();
    // Only the first save hangs on the deferred promise; later ones use the fake's usual answer.
    // This lets a test edit the cart while a save is under way and choose when that save ends.
    useCases.saveCart.call.mockReturnValueOnce(first.promise);
    await cubit.addToCart(fuse);
    await vi.advanceTimersByTimeAsync(2_000);
    await cubit.addToCart(fuse);
    // The edit's own timer finds the first save still running and leaves the work to it.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(savedCounts()).toEqual([[1]]);
    first.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(savedCounts()).toEqual([[1], [2]]);
    expect(cubit.isSyncing.value).toBe(false);
  });

  it('lets a sync called during a save (as at sign-out) wait until the later edits are stored too', async () => {
    await signedInWithStore();
    const first = deferred();
    useCases.saveCart.call.mockReturnValueOnce(first.promise);
    await cubit.addToCart(fuse);
    await vi.advanceTimersByTimeAsync(2_000);
    await cubit.addToCart(fuse);
    let stored = false;
    // The promise is kept without awaiting it, because it cannot settle until the first save does.
    // The flag shows that it is still waiting, and once it settles both saves must have been made.
    const signOutSync = cubit.syncToFirebase().then(() => {
      stored = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(stored).toBe(false);
    first.resolve();
    await signOutSync;
    expect(savedCounts()).toEqual([[1], [2]]);
  });

  it('after a failed save makes no second save until the next trigger', async () => {
    await signedInWithStore();
    const first = deferred();
    useCases.saveCart.call.mockReturnValueOnce(first.promise);
    await cubit.addToCart(fuse);
    await vi.advanceTimersByTimeAsync(2_000);
    await cubit.addToCart(fuse);
    await vi.advanceTimersByTimeAsync(2_500); // the edit's timer finds the save running
    first.reject(new AppException('Failed to save cart: offline'));
    // A minute passes without a retry: the second edit's timer has already fired, and a failed
    // save does not start the follow-up that a successful one would. The indicator goes off
    // although the count of 2 is still unsaved, so isSyncing being false does not mean everything
    // is stored.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(savedCounts()).toEqual([[1]]);
    expect(cubit.isSyncing.value).toBe(false);

    await cubit.syncToFirebase();
    expect(savedCounts()).toEqual([[1], [2]]);
  });

  it('counts a save that hangs for 10 s as stored', async () => {
    await signedInWithStore();
    const hung = deferred();
    useCases.saveCart.call.mockReturnValueOnce(hung.promise);
    await cubit.addToCart(fuse);
    // The save starts at 2000 ms, so this stops at 11,999 ms, one millisecond before its 10 s
    // limit. The limit keeps a write that never answers from blocking later saves and reloads.
    await vi.advanceTimersByTimeAsync(2_000 + 9_999);
    expect(cubit.isSyncing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.isSyncing.value).toBe(false);
    // Nothing is left to store: a reload reads the stored cart without saving again.
    await cubit.loadCart();
    expect(useCases.saveCart.call).toHaveBeenCalledTimes(1);
    // A late failure of the hung write surfaces nowhere.
    hung.reject(new Error('late'));
    // Gives the late rejection a chance to run inside the test. If nobody handled it, Vitest would
    // report an unhandled rejection and fail the run.
    await vi.advanceTimersByTimeAsync(0);
  });

  it('stores unsaved edits before reading the stored cart back', async () => {
    await signedInWithStore();
    await cubit.addToCart(fuse);
    const order: string[] = [];
    useCases.saveCart.call.mockImplementation(() => {
      order.push('save');
      return Promise.resolve();
    });
    useCases.loadCart.call.mockImplementation(() => {
      order.push('load');
      return Promise.resolve(success([line(fuse, 1, 'A')]));
    });
    // The order matters because reading first would replace the lines on screen with the older
    // stored ones and lose the edit.
    await cubit.loadCart();
    expect(order).toEqual(['save', 'load']);
  });
});

describe('edits that could not be stored', () => {
  it('survive a reload and are stored again', async () => {
    useCases.loadCart.call.mockResolvedValue(success([line(fuse, 2, 'A')]));
    await signedInWithStore();
    await cubit.incrementQuantity('p1', 'A');
    useCases.saveCart.call.mockRejectedValue(new AppException('Failed to save cart: offline'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(savedCounts()).toEqual([[3]]);

    await cubit.loadCart(); // tries to store first, fails again
    expect(cubit.state.items.map((item) => item.count)).toEqual([3]);
    // The single read is the one from sign-in. While the edit cannot be stored, loadCart skips the
    // read, which would bring back the count of 2 over the unsaved 3.
    expect(useCases.loadCart.call).toHaveBeenCalledTimes(1);
    useCases.saveCart.call.mockResolvedValue();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(savedCounts().at(-1)).toEqual([3]);
    expect(cubit.isSyncing.value).toBe(false);
  });

  it('include a failed "clear cart", which the next save stores', async () => {
    useCases.loadCart.call.mockResolvedValue(success([line(fuse, 2, 'A')]));
    await signedInWithStore();
    useCases.clearCart.call.mockRejectedValueOnce(new AppException('Failed to clear cart: x'));
    // The caller gets the error, but the emptied cart stays on as a pending edit. The normal 2 s
    // save then writes an empty list, which is why the expected counts are [[]], one save with no
    // lines.
    await expect(cubit.clearCart()).rejects.toThrow('Failed to clear cart');
    expect(cubit.isSyncing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(savedCounts()).toEqual([[]]);
    expect(cubit.isSyncing.value).toBe(false);
    // A reload now reads the emptied cart back instead of resurrecting the lines.
    useCases.loadCart.call.mockResolvedValue(success([]));
    await cubit.loadCart();
    expect(cubit.state.items).toEqual([]);
  });
});

describe('a product added while the cart is read', () => {
  it('never lands in the cart of the account signed in after the read started', async () => {
    const slowRead = deferred<Awaited<ReturnType<FakeCartUseCases['loadCart']['call']>>>();
    // The answers are used up in order: B's read at sign-in fails, the read repeated by addToCart
    // hangs, and A's read finds an empty cart.
    useCases.loadCart.call
      .mockResolvedValueOnce(failure(new AppException('offline')))
      .mockReturnValueOnce(slowRead.promise)
      .mockResolvedValue(success([]));
    await signedInWithStore('B');
    const adding = cubit.addToCart(fuse); // waits for B's cart to be read again
    await vi.advanceTimersByTimeAsync(0);
    cubit.reset();
    cubit.setUserId('A');
    await vi.advanceTimersByTimeAsync(0);
    // With a store chosen and its stock loaded for A, the resumed add has what it needs to
    // succeed, so the change of account has to be what stops it.
    await cubit.selectWarehouseAndLoadStocks(storeA);
    slowRead.resolve(success([]));
    await adding;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(cubit.state.items).toEqual([]);
    expect(useCases.saveCart.call).not.toHaveBeenCalled();
  });
});

describe('changing account', () => {
  it('forgets the chosen store and pending edits, and a late save of the old account marks nothing', async () => {
    await signedInWithStore('u1');
    const oldSave = deferred();
    useCases.saveCart.call.mockReturnValueOnce(oldSave.promise);
    await cubit.addToCart(fuse);
    await vi.advanceTimersByTimeAsync(2_000);
    await cubit.addToCart(fuse); // waits for the running save of u1

    const storedForU2 = [line(product('p9', 10), 1, 'B')];
    useCases.loadCart.call.mockResolvedValue(success(storedForU2));
    cubit.setUserId('u2');
    // Five seconds stays under the 10 s after which a hanging save counts as stored, so u1's save
    // is still running here and still holds back u2's read.
    await vi.advanceTimersByTimeAsync(5_000);
    // u2's cart is read only after u1's running save has ended.
    expect(useCases.loadCart.call).not.toHaveBeenCalledWith('u2');

    oldSave.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(useCases.loadCart.call).toHaveBeenLastCalledWith('u2');
    expect(cubit.state.items).toEqual(storedForU2);
    expect(cubit.state.selectedWarehouse).toBeNull();
    expect(cubit.canAddMore('p1')).toBe(false);
    // Long enough for any 2 s timer left from u1's second edit to fire, had it survived the
    // switch.
    await vi.advanceTimersByTimeAsync(10_000);
    // u1's unsaved second edit is not written to u2's cart, nor anywhere.
    expect(useCases.saveCart.call.mock.calls.map(([userId]) => userId)).toEqual(['u1']);
    expect(cubit.isSyncing.value).toBe(false);
  });

  it('does not show a cart whose load finishes after sign-out', async () => {
    const slowLoad = deferred<Awaited<ReturnType<FakeCartUseCases['loadCart']['call']>>>();
    useCases.loadCart.call.mockReturnValueOnce(slowLoad.promise);
    cubit.setUserId('u1');
    await vi.advanceTimersByTimeAsync(0);
    cubit.reset();
    slowLoad.resolve(success([line(fuse, 2, 'A')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.kind).toBe('initial');
    expect(cubit.state.items).toEqual([]);
  });
});

describe('a stored cart that could not be read', () => {
  async function withFailedLoad(): Promise<void> {
    // Only the read at sign-in fails. Later reads get whatever the test queues next, or else the
    // fake's default answer.
    useCases.loadCart.call.mockResolvedValueOnce(
      failure(new AppException('Error getting user cart: offline')),
    );
    await signedInWithStore();
  }

  it('is reported in the state and not written over by edits, syncs or clearing', async () => {
    await withFailedLoad();
    expect(cubit.state.kind).toBe('loaded');
    expect(cubit.state.cartLoadFailed).toBe(true);
    expect(cubit.cartLoadFailed).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      'Error loading cart in cubit: Exception: Error getting user cart: offline',
    );
    // Each way of writing is tried in turn: an edit with its timer, an explicit sync and a clear.
    // Since the stored lines are unknown, any of these writes could wipe them out, so none may
    // reach the use cases.
    await cubit.removeFromCart('p1');
    await vi.advanceTimersByTimeAsync(2_000);
    await cubit.syncToFirebase();
    await cubit.clearCart();
    expect(useCases.saveCart.call).not.toHaveBeenCalled();
    expect(useCases.clearCart.call).not.toHaveBeenCalled();
    expect(cubit.isSyncing.value).toBe(false);
  });

  it('is loaded again when a product is added, and the product joins the stored lines', async () => {
    await withFailedLoad();
    const stored = line(product('p2', 40), 3, 'A');
    useCases.loadCart.call.mockResolvedValueOnce(success([stored]));
    // Adding first repeats the failed read and then appends to its result, so p2 with 3 pieces
    // stays ahead of the new p1, and the save writes both lines as [3, 1].
    await cubit.addToCart(fuse);
    expect(cubit.state.cartLoadFailed).toBe(false);
    expect(cubit.state.items.map((item) => [item.product.id, item.count])).toEqual([
      ['p2', 3],
      ['p1', 1],
    ]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(savedCounts()).toEqual([[3, 1]]);
  });

  it('adds nothing while the stored cart still cannot be read', async () => {
    await withFailedLoad();
    useCases.loadCart.call.mockResolvedValueOnce(failure(new AppException('still offline')));
    // The product is dropped rather than held back for later: a cart with only this line would
    // overwrite stored lines nobody has seen.
    await cubit.addToCart(fuse);
    expect(cubit.state.items).toEqual([]);
    expect(cubit.state.cartLoadFailed).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(useCases.saveCart.call).not.toHaveBeenCalled();
  });

  it('clears the failure when a retry succeeds', async () => {
    await withFailedLoad();
    const states: boolean[] = [];
    cubit.subscribe((state) => states.push(state.cartLoadFailed));
    await cubit.loadCart();
    expect(cubit.state.cartLoadFailed).toBe(false);
    // The flag was true before subscribing, so two false values also show that subscribe does not
    // replay the current state and that the flag is already cleared when loading starts.
    expect(states).toEqual([false, false]); // loading, then loaded
  });
});

describe('a stored cart still being read', () => {
  type LoadAnswer = Awaited<ReturnType<FakeCartUseCases['loadCart']['call']>>;

  it.each([
    ['at sign-in', false],
    ['on a reload', true],
  ])(
    'is not written over by a product added %s: the product joins the stored lines',
    async (_name, readBefore) => {
      const slowRead = deferred<LoadAnswer>();
      const stored = line(product('p2', 40), 3, 'A');
      // One-time answers are used in the order they are queued, so on a reload the sign-in read
      // must get its empty cart before the slow read is queued. In both cases the last answer,
      // with the stored line, goes to the read that addToCart starts itself.
      if (readBefore) useCases.loadCart.call.mockResolvedValueOnce(success([]));
      useCases.loadCart.call
        .mockReturnValueOnce(slowRead.promise)
        .mockResolvedValueOnce(success([stored]));
      await signedInWithStore();
      // Not awaited, because this reload hangs until slowRead is resolved near the end of the
      // test.
      if (readBefore) void cubit.loadCart();
      await vi.advanceTimersByTimeAsync(0);
      // Choosing the store showed an empty loaded cart meanwhile.
      expect(cubit.state.items).toEqual([]);

      await cubit.addToCart(fuse);
      await vi.advanceTimersByTimeAsync(2_000);
      // The earlier, slower read comes back last and is not shown.
      slowRead.resolve(success([]));
      await vi.advanceTimersByTimeAsync(0);
      expect(savedCounts()).toEqual([[3, 1]]);
      expect(cubit.state.items.map((item) => item.count)).toEqual([3, 1]);
    },
  );
});

describe('the store list', () => {
  it('is fetched once within 10 minutes and again from 600 s on', async () => {
    useCases.getWarehouseList.call.mockResolvedValue([storeA]);
    await cubit.loadWarehouses();
    // The age counts from the last fetch, not the last use: the cached answer at 599,999 ms does
    // not extend it, and one millisecond later the list is fetched again.
    await vi.advanceTimersByTimeAsync(599_999);
    expect(await cubit.loadWarehouses()).toEqual([storeA]);
    expect(useCases.getWarehouseList.call).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await cubit.loadWarehouses();
    expect(useCases.getWarehouseList.call).toHaveBeenCalledTimes(2);
    await cubit.loadWarehouses({ forceRefresh: true });
    expect(useCases.getWarehouseList.call).toHaveBeenCalledTimes(3);
  });

  it('after a failure answers the old list, sets the flag and fetches again next time', async () => {
    useCases.getWarehouseList.call.mockResolvedValueOnce([storeA]);
    await cubit.loadWarehouses();
    useCases.getWarehouseList.call.mockRejectedValueOnce(
      new AppException('Error fetching warehouses: offline'),
    );
    expect(await cubit.loadWarehouses({ forceRefresh: true })).toEqual([storeA]);
    expect(cubit.warehousesLoadFailed).toBe(true);
    expect(cubit.state.warehousesLoadFailed).toBe(true);
    useCases.getWarehouseList.call.mockResolvedValueOnce([storeA]);
    // No time has passed and no refresh is forced, yet the list is fetched again, because a failed
    // fetch makes the cached list count as out of date. The three calls are the first fetch, the
    // failure and this one.
    await cubit.loadWarehouses();
    expect(useCases.getWarehouseList.call).toHaveBeenCalledTimes(3);
    expect(cubit.warehousesLoadFailed).toBe(false);
    expect(cubit.state.warehousesLoadFailed).toBe(false);
  });

  it('drops the chosen store and its stock when the store is gone from a new list', async () => {
    await signedInWithStore();
    useCases.getWarehouseList.call.mockResolvedValue([store('B')]);
    // The new list holds only store B, so the chosen store A no longer exists in it. Its stock has
    // to go as well, or amounts from a vanished store would still decide what can be added.
    await cubit.loadWarehouses();
    expect(cubit.state.selectedWarehouse).toBeNull();
    expect(cubit.state.warehouseStocks.size).toBe(0);
    expect(cubit.state.isStocksLoaded).toBe(false);
    expect(cubit.state.selectedWarehouseName).toBe('Не выбран');
  });
});
