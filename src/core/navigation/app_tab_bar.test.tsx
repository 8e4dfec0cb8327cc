// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewCartState } from '../../features/market/presentation/state/new_cart_state';
import { line, product, store } from '../../features/market/presentation/state/cart_test_fixtures';
import { AppTab } from './app_tab';
import { cartBadgeCount } from './app_tab_bar';
import { ZentoraTabBar } from './zentora_tab_bar';

// Each case draws its own bar, and one left behind would make the single-element role queries find
// two matches and throw.
afterEach(cleanup);

/**
 * Makes one cart line per count, with products p0, p1 and so on. Called without counts it gives a
 * cart that is loaded but empty, which is a different state from one still loading.
 */
function loadedCart(...counts: number[]): NewCartState {
  return NewCartState.loaded({
    items: counts.map((count, i) => line(product(`p${i}`, 100), count, 'w1')),
    warehouses: [store('w1')],
    selectedWarehouse: null,
    warehouseStocks: new Map(),
    stocksLoading: false,
    stocksLoaded: false,
    cartLoadFailed: false,
  });
}

// The badge text stops at 99+ while the accessible name keeps the real number: lines of 100 and 50
// sum to 150, shown as 99+ and read out as 150. At 0 there is no badge and the name is the bare
// tab title.
describe('the cart badge', () => {
  it.each([
    ['lines of 2 and 3 pieces', loadedCart(2, 3), 5, '5', 'Корзина, товаров: 5'],
    ['99 pieces', loadedCart(99), 99, '99', 'Корзина, товаров: 99'],
    ['100 pieces', loadedCart(100), 100, '99+', 'Корзина, товаров: 100'],
    ['150 pieces', loadedCart(100, 50), 150, '99+', 'Корзина, товаров: 150'],
    ['an empty cart', loadedCart(), 0, null, 'Корзина'],
    ['a cart still loading', NewCartState.loading(), 0, null, 'Корзина'],
    ['a cart not loaded yet', NewCartState.initial(), 0, null, 'Корзина'],
  ])('with %s', (_name, state, count, badge, label) => {
    expect(cartBadgeCount(state)).toBe(count);
    render(
      <ZentoraTabBar selected={AppTab.home} badgeCount={cartBadgeCount(state)} onTap={() => {}} />,
    );
    const cart = screen.getByRole('tab', { name: label });
    // Without a badge the optional chain gives undefined, which toBe would not accept as null,
    // hence the fallback.
    expect(
      cart.querySelector('[data-testid="tab-badge"]')?.getAttribute('data-count') ?? null,
    ).toBe(badge);
  });
});

describe('the tab bar', () => {
  it('names every tab in the order seen and marks exactly the current one selected', () => {
    render(<ZentoraTabBar selected={AppTab.qr} badgeCount={0} onTap={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Главная',
      'Магазин',
      'Моя QR-карта',
      'Корзина',
      'Профиль',
    ]);
    // Collecting all selected labels proves there is exactly one; looking up the card tab alone
    // would miss a second selected tab.
    expect(
      tabs
        .filter((t) => t.getAttribute('aria-selected') === 'true')
        .map((t) => t.getAttribute('aria-label')),
    ).toEqual(['Моя QR-карта']);
    expect(screen.getByRole('tab', { name: 'Моя QR-карта' }).className).toContain(
      'zt-qr-button--selected',
    );
  });

  it('hands the tapped tab to its callback', async () => {
    const onTap = vi.fn();
    render(<ZentoraTabBar selected={AppTab.home} badgeCount={3} onTap={onTap} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Корзина, товаров: 3' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Моя QR-карта' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Профиль' }));
    // Only the first argument of each call is compared, in the order of the taps.
    expect(onTap.mock.calls.map(([tab]) => tab)).toEqual([AppTab.cart, AppTab.qr, AppTab.profile]);
  });
});
