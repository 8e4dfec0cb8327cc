/*
 * Checks that an order's status, changed in the database while the order is on screen, shows up
 * without a refresh. The change is made from a second tab of the same browser context, first with
 * the orders list open and then with the detail open. After going back, the list must show the
 * latest status too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cartShopFixture, customers, pastOrders } from './fixtures/cart_shop';
import { expectNoAxeViolations } from './support/axe';
import { signInOnCartTab, startOnFixture } from './support/cart_steps';
import { phoneForEachTest } from './support/shell_steps';

/** The shop's systems set an order's status; here from another tab of the same device. */
async function setStatusElsewhere(page: Page, orderId: string, status: string): Promise<void> {
  // A page of the same context shares its storage with the first one, which is how a write made
  // here can reach the orders on display.
  const shop = await page.context().newPage();
  await shop.goto(new URL('/__dev', page.url()).href);
  // The page may finish loading before the handle is set, so the merge has to wait for it.
  await shop.waitForFunction(() => window.__zentoraDev !== undefined);
  await shop.evaluate(
    ([id, next]) => window.__zentoraDev!.mergeDocument('new_orders', id!, { status: next! }),
    [orderId, status],
  );
  await shop.close();
}

describe('orders while they are shown', () => {
  const phoneOf = phoneForEachTest();

  it('shows a status set in the database on the list and on the detail, without a refresh', async () => {
    const { page, baseUrl } = phoneOf();
    await startOnFixture(page, baseUrl, cartShopFixture());
    await signInOnCartTab(page, customers.orders);
    await page.goto(`${baseUrl}/orders`);
    const list = page.locator('[data-route="/orders"]');
    const older = list.locator('.zt-order-card', { hasText: `Заказ №${pastOrders.older.id}` });
    await older.getByText('В ожидании').waitFor();

    await setStatusElsewhere(page, pastOrders.older.id, 'inProgress');
    await older.getByText('В процессе работы').waitFor();
    // Still two cards: the change updated the order in place and neither added nor dropped one.
    expect(await list.locator('.zt-order-card').count()).toBe(2);

    await older.click();
    const detail = page.locator('[data-route="/order-detail"]');
    await detail.getByText('В процессе работы').waitFor();
    await setStatusElsewhere(page, pastOrders.older.id, 'finished');
    await detail.getByText('Завершен').waitFor();
    await page.screenshot({ path: 'node_modules/.tmp/screenshots/live-order-detail.png' });
    await expectNoAxeViolations(page);

    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    // The second change was made while the detail covered the list, so this shows that the list
    // did not miss it.
    await older.getByText('Завершен').waitFor();
  });
});
