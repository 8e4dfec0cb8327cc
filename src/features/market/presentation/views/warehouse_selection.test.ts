/*
 * Runs the store choice against a real NewCartCubit over fake use cases, with the product list and
 * the overlays replaced by doubles. All of them are built anew before each test, so a test
 * overrides just the answers it needs and then acts. The outcome is read from the returned
 * boolean, the cart's state, the recorded progress messages and the calls made on the doubles.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { success } from '@/core/utils/result';
import {
  fakeCartUseCases,
  line,
  product,
  store,
  type FakeCartUseCases,
} from '../state/cart_test_fixtures';
import { NewCartCubit } from '../state/new_cart_cubit';
import type { ProductListCubit } from '../state/product_list_cubit';
import { showWarehousePicker, selectWarehouse, type SelectionUi } from './warehouse_selection';

const storeA = store('A', 'Центр');
const storeB = store('B', 'Юг');

/**
 * By default the customer closes the sheet without a store and declines the switch, so a test has
 * to opt in to either answer.
 */
function fakeUi() {
  const progress: string[] = [];
  return {
    progress,
    pickStore: vi.fn<SelectionUi['pickStore']>(() => Promise.resolve(undefined)),
    confirmSwitch: vi.fn<SelectionUi['confirmSwitch']>(() => Promise.resolve(false)),
    // Runs the work at once and hands back its own promise, so the result or the rejection reaches
    // the caller unchanged, as SelectionUi asks.
    withProgress: <T>(work: () => Promise<T>, message: string): Promise<T> => {
      progress.push(message);
      return work();
    },
    showError: vi.fn<SelectionUi['showError']>(),
  };
}

let useCases: FakeCartUseCases;
let cart: NewCartCubit;
let products: { getAvailableProducts: Mock<ProductListCubit['getAvailableProducts']> };
let ui: ReturnType<typeof fakeUi>;

/**
 * Built at each call, so it picks up the cart, products and ui that beforeEach assigned last; a
 * constant would capture them while still unset.
 */
function selection() {
  return { cart, products, ui };
}

/**
 * The lines are stubbed before loadCart asks for them. The user id set here is the one clearCart
 * is later expected to be called with.
 */
async function signedInWith(lines: ReturnType<typeof line>[]): Promise<void> {
  useCases.loadCart.call.mockResolvedValue(success(lines));
  cart.setUserId('u1');
  await cart.loadCart();
}

beforeEach(() => {
  useCases = fakeCartUseCases();
  useCases.getWarehouseList.call.mockResolvedValue([storeA, storeB]);
  // Store A stocks p1 and any other id p2, so the product ids asked for afterwards tell which
  // store's stock was loaded.
  useCases.getWarehouseStocks.call.mockImplementation((id: string) =>
    Promise.resolve(new Map(id === 'A' ? [['p1', 3]] : [['p2', 5]])),
  );
  cart = new NewCartCubit(useCases);
  products = { getAvailableProducts: vi.fn(() => Promise.resolve()) };
  ui = fakeUi();
});

describe('opening the store picker', () => {
  it('loads the list under a progress, shows the sheet and chooses the tapped store', async () => {
    ui.pickStore.mockResolvedValue(storeB);
    await expect(showWarehousePicker(selection())).resolves.toBe(true);
    expect(ui.pickStore).toHaveBeenCalledWith([storeA, storeB], null);
    // Two separate waits: the store list, as none was held yet, then the stock of the tapped
    // store.
    expect(ui.progress).toEqual(['Загружаем магазины…', 'Загружаем «Юг»…']);
    expect(cart.state.selectedWarehouse).toBe(storeB);
    // The set is made of the keys of store B's stock map, without the amounts.
    expect(products.getAvailableProducts).toHaveBeenCalledWith(new Set(['p2']));
  });

  it('takes the only store without the sheet when none is chosen', async () => {
    useCases.getWarehouseList.call.mockResolvedValue([storeA]);
    await expect(showWarehousePicker(selection())).resolves.toBe(true);
    expect(ui.pickStore).not.toHaveBeenCalled();
    expect(cart.state.selectedWarehouseId).toBe('A');
  });

  it('shows the sheet, the store marked, when the only store is already chosen', async () => {
    useCases.getWarehouseList.call.mockResolvedValue([storeA]);
    // The first call takes the only store directly and so sets up the choice; the second then has
    // to open the sheet, which the double closes without a store, hence false.
    await showWarehousePicker(selection());
    await expect(showWarehousePicker(selection())).resolves.toBe(false);
    expect(ui.pickStore).toHaveBeenCalledWith([storeA], 'A');
  });

  it('skips the progress once a list is held', async () => {
    // With the list held, showWarehousePicker still calls loadWarehouses, but outside the
    // progress. The sheet closes without a store, so no stock message follows either.
    await cart.loadWarehouses();
    await showWarehousePicker(selection());
    expect(ui.progress).toEqual([]);
  });

  // Both cases reach the picker as an empty list; warehousesLoadFailed on the cart is what picks
  // the message.
  it.each([
    [true, 'Не удалось загрузить магазины. Проверьте интернет'],
    [false, 'Точки продаж скоро появятся'],
  ])('with no stores (load failed: %s) says %j', async (failed, message) => {
    if (failed) useCases.getWarehouseList.call.mockRejectedValue(new Error('offline'));
    else useCases.getWarehouseList.call.mockResolvedValue([]);
    await expect(showWarehousePicker(selection())).resolves.toBe(false);
    expect(ui.showError).toHaveBeenCalledWith(message);
    expect(ui.pickStore).not.toHaveBeenCalled();
  });

  it('changes nothing when the sheet is closed without a store', async () => {
    await expect(showWarehousePicker(selection())).resolves.toBe(false);
    expect(cart.state.hasSelectedWarehouse).toBe(false);
  });
});

describe('choosing a store', () => {
  it('answers at once for the store already chosen with its stock', async () => {
    await selectWarehouse(selection(), storeA);
    // Clears the traces of the first choice. The array is emptied in place because withProgress
    // keeps pushing to this same one.
    ui.progress.length = 0;
    useCases.getWarehouseStocks.call.mockClear();
    await expect(selectWarehouse(selection(), storeA)).resolves.toBe(true);
    expect(ui.progress).toEqual([]);
    expect(useCases.getWarehouseStocks.call).not.toHaveBeenCalled();
  });

  it('asks before emptying a cart of another store; declining keeps store and cart', async () => {
    const p = product('p1', 10);
    await signedInWith([line(p, 1, 'A'), line(p, 2, 'A'), line(product('q', 1), 2, 'A')]);
    await selectWarehouse(selection(), storeA);
    await expect(selectWarehouse(selection(), storeB)).resolves.toBe(false);
    // The count is pieces, not lines: 1 + 2 + 2 = 5. The from name comes from the first cart line,
    // ahead of the chosen store's own name, which is 'Центр'.
    expect(ui.confirmSwitch).toHaveBeenCalledWith({ fromName: 'Склад A', toName: 'Юг', count: 5 });
    expect(cart.state.selectedWarehouse).toBe(storeA);
    expect(cart.state.items).toHaveLength(3);
    expect(useCases.clearCart.call).not.toHaveBeenCalled();
  });

  it('empties the whole cart on yes, then loads the new store', async () => {
    await signedInWith([line(product('p1', 10), 1, 'A'), line(product('p2', 10), 1, 'B')]);
    ui.confirmSwitch.mockResolvedValue(true);
    await expect(selectWarehouse(selection(), storeB)).resolves.toBe(true);
    // One line of store A is enough to trigger the question, and yes empties everything: the line
    // that already belonged to store B goes too.
    expect(cart.state.items).toEqual([]);
    expect(useCases.clearCart.call).toHaveBeenCalledWith('u1');
    expect(cart.state.selectedWarehouse).toBe(storeB);
  });

  it('leaves no store chosen when the stock fails to load', async () => {
    useCases.getWarehouseStocks.call.mockRejectedValue(new Error('offline'));
    await expect(selectWarehouse(selection(), storeB)).resolves.toBe(false);
    // selectWarehouse resets the choice after a failed load, so no store stays chosen without its
    // stock.
    expect(cart.state.hasSelectedWarehouse).toBe(false);
    expect(ui.showError).toHaveBeenCalledWith('Не удалось загрузить магазин. Попробуйте ещё раз');
    expect(products.getAvailableProducts).not.toHaveBeenCalled();
  });

  it('passes a failure of the work under the progress on', async () => {
    // Just the progress is swapped. selectWarehouse catches nothing, so a rejection goes to its
    // caller, unlike a load that answers false and ends in showError.
    const failing = { ...ui, withProgress: () => Promise.reject(new Error('boom')) };
    await expect(selectWarehouse({ cart, products, ui: failing }, storeB)).rejects.toThrow('boom');
  });
});
