// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHolders, AppHoldersProvider } from '@/core/holders/app_holders';
import { showSuccessSnackBar, showWarningSnackBar } from '@/core/shared_ui/snack_bars';
import { success } from '@/core/utils/result';
import { fakeCartUseCases, line, product, store } from '../state/cart_test_fixtures';
import { NewCartCubit } from '../state/new_cart_cubit';
import { NewProductCard } from './new_product_card';
import { addFromTile } from './product_cart_actions';

// Vitest hoists this above the imports, so the code that adds from a tile gets these spies too and
// no real snack bar is shown.
vi.mock('@/core/shared_ui/snack_bars', () => ({
  showSuccessSnackBar: vi.fn(),
  showWarningSnackBar: vi.fn(),
  clearSnackBars: vi.fn(),
}));

const a = product('a', 100);
const b = product('b', 200);
/**
 * No test lists this product in the stocks, which makes it the one the store has none of.
 */
const gone = product('gone', 300);

let cart: NewCartCubit;

/**
 * Builds a real cart over stubbed use cases. The order matters: the user is set before the cart is
 * loaded, and the store is chosen last, which brings in the stocks. By default the cart starts
 * with one piece of `a` in store A. Await this before `tiles`, which reads the shared `cart`.
 */
async function cartWith(stocks: [string, number][], lines = [line(a, 1, 'A')]) {
  const useCases = fakeCartUseCases();
  useCases.getWarehouseStocks.call.mockResolvedValue(new Map(stocks));
  useCases.loadCart.call.mockResolvedValue(success(lines));
  cart = new NewCartCubit(useCases);
  cart.setUserId('u1');
  await cart.loadCart();
  await cart.selectWarehouseAndLoadStocks(store('A'));
}

function tiles(products = [a, b, gone], onAdd = vi.fn()) {
  const onOpen = vi.fn();
  render(
    <AppHoldersProvider holders={AppHolders.of({ newCartCubit: cart })}>
      {products.map((item) => (
        <NewProductCard key={item.id} product={item} onOpen={onOpen} onAdd={onAdd} />
      ))}
    </AppHoldersProvider>,
  );
  return { onOpen, onAdd };
}

/**
 * Reads the tile draw counter kept on `window`; a missing counter means 0. It is emptied before
 * each test, so the expected numbers are absolute.
 */
const renders = () => window.__zentoraRenders?.productTile ?? 0;
const tileOf = (id: string) => document.querySelector(`[data-product-id="${id}"]`) as HTMLElement;

beforeEach(() => {
  window.__zentoraRenders = {};
});
// The spies live as long as the mocked module, so calls left from one test would break the "not
// called" checks of the next.
afterEach(() => {
  cleanup();
  vi.mocked(showSuccessSnackBar).mockClear();
  vi.mocked(showWarningSnackBar).mockClear();
});

describe('NewProductCard', () => {
  it('redraws only the tile whose quantity changed', async () => {
    await cartWith([
      ['a', 5],
      ['b', 5],
    ]);
    tiles([a, b]);
    // Two tiles give 2 first draws. The first increment redraws only `a`, making 3; then one more
    // of `a` and the first piece of `b` add one draw each, making 5.
    expect(renders()).toBe(2);
    await act(() => cart.incrementQuantity('a', 'A'));
    expect(renders()).toBe(3);
    expect(tileOf('a').textContent).toContain('2 шт');
    await act(() => cart.incrementQuantity('a', 'A'));
    await act(() => cart.addToCart(b));
    expect(renders()).toBe(5);
    expect(tileOf('b').textContent).toContain('1 шт');
  });

  it('dims a product the store has none of, without an add button, and still opens it', async () => {
    await cartWith([['a', 5]]);
    const { onOpen } = tiles([a, gone]);
    // `gone` is absent from the stock map rather than listed with 0, and the tile must treat that
    // as out of stock.
    const out = tileOf('gone');
    expect(out.classList.contains('zt-product-tile--out')).toBe(true);
    expect(out.textContent).toContain('Нет в наличии');
    expect(out.querySelector('.zt-product-tile__add')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Салют gone/ }));
    expect(onOpen).toHaveBeenCalledWith(gone);
    expect(tileOf('a').querySelector('.zt-product-tile__add')).not.toBeNull();
  });

  it('greys the add button once the whole stock is in the cart', async () => {
    await cartWith([['a', 2]]);
    tiles([a]);
    // A function, so the button is looked up again after the cart changes.
    const add = () => screen.getByRole('button', { name: 'Добавить в корзину: Салют a' });
    expect((add() as HTMLButtonElement).disabled).toBe(false);
    // Stock is 2 and the cart holds 1, so one more is allowed; this step brings it to 2 of 2 and
    // the button must turn off.
    await act(() => cart.incrementQuantity('a', 'A'));
    expect((add() as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('adding from a tile', () => {
  it('adds one piece and says so', async () => {
    await cartWith([['a', 5]]);
    addFromTile(cart, () => true, a);
    // `addFromTile` is not awaited, so this yields one microtask turn before the results are
    // checked.
    await Promise.resolve();
    expect(cart.state.items[0]?.count).toBe(2);
    expect(showSuccessSnackBar).toHaveBeenCalledWith('Салют a добавлен в корзину');
  });

  it('warns instead when the limit was reached after the tile was drawn', async () => {
    // Stock 1 with 1 already in the cart is the limit, so the count must stay at 1. The warning is
    // checked without waiting, so it has to come synchronously.
    await cartWith([['a', 1]]);
    addFromTile(cart, () => true, a);
    expect(showWarningSnackBar).toHaveBeenCalledTimes(1);
    expect(showSuccessSnackBar).not.toHaveBeenCalled();
    expect(cart.state.items[0]?.count).toBe(1);
  });

  it('only asks a guest to sign in', async () => {
    await cartWith([['a', 5]]);
    // Returning false stands for a guest: the add must stop there, with the count still 1 and
    // neither message shown.
    const ensureSignedIn = vi.fn(() => false);
    addFromTile(cart, ensureSignedIn, a);
    expect(ensureSignedIn).toHaveBeenCalled();
    expect(cart.state.items[0]?.count).toBe(1);
    expect(showSuccessSnackBar).not.toHaveBeenCalled();
    expect(showWarningSnackBar).not.toHaveBeenCalled();
  });
});
