import type { Page } from 'playwright-core';
import type { Fixture } from '../../src/core/platform/fixtures/fixture_format';
import { PASSWORD, type Customer } from '../fixtures/cart_shop';
import { currentTabPage, loginPage, shell, signInByEmail, tab } from './shell_steps';

const FIXTURE_PATH = '/test-fixtures/walk.json';

/** Starts the app on `fixture` (served from the app's own origin, as the loader requires). */
export async function startOnFixture(page: Page, baseUrl: string, fixture: Fixture): Promise<void> {
  const body = JSON.stringify(fixture);
  await page.route(
    (url) => url.pathname === FIXTURE_PATH,
    (route) => route.fulfill({ contentType: 'application/json', body }),
  );
  await page.goto(`${baseUrl}/?fixture=${FIXTURE_PATH}`);
  await shell(page).waitFor();
}

/** Signs in from the cart tab's invitation and stays on the cart tab. */
export async function signInOnCartTab(page: Page, customer: Customer): Promise<void> {
  await tab(page, /^Корзина/).click();
  await currentTabPage(page).getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await signInByEmail(page, customer.email, PASSWORD);
  await loginPage(page).waitFor({ state: 'detached' });
  await tab(page, /^Корзина/).click();
}

/** The stored content of one collection, as the embedded backend holds it now. */
export async function storedCollection(
  page: Page,
  collection: string,
): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(async (name) => {
    const dev = window.__zentoraDev;
    if (dev === undefined) throw new Error('no dev handle');
    const exported = await dev.exportFixture();
    return (exported.collections[name] ?? {}) as Record<string, Record<string, unknown>>;
  }, collection);
}

/** The stored cart's lines as "product id × count". */
export async function storedCartLines(page: Page, uid: string): Promise<string[]> {
  const carts = await storedCollection(page, 'carts');
  const items = (carts[uid]?.items ?? []) as Array<{ product: { id: string }; count: number }>;
  return items.map((item) => `${item.product.id}×${item.count}`);
}

/** The customer's stored orders as plain maps, newest number order not implied. */
export async function storedOrdersOf(
  page: Page,
  uid: string,
): Promise<Array<Record<string, unknown> & { id: string }>> {
  const orders = await storedCollection(page, 'new_orders');
  return Object.entries(orders)
    .filter(([, order]) => order.userId === uid)
    .map(([id, order]) => ({ ...order, id }));
}

/** Makes the page hidden, as when the app goes to the background. */
export async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export async function bringToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export function cartPage(page: Page) {
  return currentTabPage(page);
}

export function cartLineOf(page: Page, productName: string) {
  return cartPage(page).locator('.zt-cart-line', { hasText: productName });
}
