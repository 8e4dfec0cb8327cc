/*
 * Checks the order list and the page of a single order against a prepared shop. The fixture is
 * loaded first, then a customer who has past orders signs in on the cart tab, and the list is
 * opened by its address. Order numbers and store details are taken from the same fixture module,
 * while dates, sums and counts are written out here and must follow it. The second test makes the
 * first read fail and recovers from it without a reload.
 */
import { describe, expect, it } from 'vitest';
import { cartShopFixture, customers, pastOrders, stores } from './fixtures/cart_shop';
import { signInOnCartTab, startOnFixture } from './support/cart_steps';
import { expectNoAxeViolations } from './support/axe';
import { phoneForEachTest } from './support/shell_steps';

describe('orders', () => {
  const phoneOf = phoneForEachTest();

  it('lists the orders newest first and opens one with its store, lines and totals', async () => {
    const { page, baseUrl } = phoneOf();
    await startOnFixture(page, baseUrl, cartShopFixture());
    await signInOnCartTab(page, customers.orders);
    await page.goto(`${baseUrl}/orders`);
    // Lookups are tied to the route's own element, so the list and the detail page cannot be
    // mistaken for one another.
    const list = page.locator('[data-route="/orders"]');
    const cards = list.locator('.zt-order-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(2);

    // Position matters here: the finished order has to come first for the list to count as newest
    // first.
    const newest = cards.nth(0);
    await newest.getByText(`Заказ №${pastOrders.finished.id}`).waitFor();
    await newest.getByText('05.03.2026 09:07').waitFor();
    // Two order lines with three pieces between them: the detail page shows one line with two
    // pieces, which leaves one for the other.
    await newest.getByText('2 позиций, 3 товаров').waitFor();
    await newest.getByText('250.00 сом').waitFor();
    await newest.getByText('Завершен').waitFor();
    const older = cards.nth(1);
    await older.getByText(`Заказ №${pastOrders.older.id}`).waitFor();
    await older.getByText('В ожидании').waitFor();
    await expectNoAxeViolations(page);

    await newest.click();
    const detail = page.locator('[data-route="/order-detail"]');
    await detail.getByRole('heading', { name: `Заказ №${pastOrders.finished.id}` }).waitFor();
    await detail.getByText('Информация о заказе').waitFor();
    // The detail page puts a comma between date and time, where the card in the list has a space.
    await detail.getByText('05.03.2026, 09:07').waitFor();
    await detail.getByRole('heading', { name: stores.center.name }).waitFor();
    await detail.getByText(stores.center.address).waitFor();
    await detail.getByText('Как добраться').waitFor();
    await detail.getByRole('button', { name: `Открыть ${stores.center.name} в 2ГИС` }).waitFor();
    await detail
      .getByRole('button', { name: `Открыть ${stores.center.name} в Google Картах` })
      .waitFor();
    // count() does not wait, so this comes after the other map buttons have appeared.
    expect(await detail.getByRole('button', { name: /в Яндекс Картах$/ }).count()).toBe(0);
    // 100.00 × 2 makes the 200.00 of this line; the total of 250.00 leaves 50.00 beyond it.
    await detail.getByText('100.00 сом × 2').waitFor();
    await detail.getByText('200.00 сом', { exact: true }).waitFor();
    // The row is picked by its label first, because a bare "2" could match in many places on the
    // page.
    await detail.locator('.zt-order-summary__row', { hasText: 'Позиций' }).getByText('2').waitFor();
    await detail
      .locator('.zt-order-summary__row', { hasText: 'Товаров' })
      .getByText('3 шт')
      .waitFor();
    await detail
      .locator('.zt-order-summary__row', { hasText: 'Итого' })
      .getByText('250.00 сом')
      .waitFor();
    await expectNoAxeViolations(page);

    // A line opens the product as the order stored it.
    await detail.getByRole('button', { name: /Ракета «Комета»/ }).click();
    await page.locator('[data-route="/new_product-detail"]').waitFor();
  });

  it('says when the orders could not be loaded and loads them on "Повторить"', async () => {
    const { page, baseUrl } = phoneOf();
    await startOnFixture(page, baseUrl, cartShopFixture());
    await signInOnCartTab(page, customers.orders);
    // The next start's first read of the orders fails, as when offline.
    await page.addInitScript(() => {
      // One entry stands for one failing read, so the retry further down can succeed.
      window.__zentoraDevFaults = [{ collection: 'new_orders', access: 'read' }];
    });
    // An init script takes effect with the next page load, so this navigation arms the fault; the
    // sign-in before it ran undisturbed.
    await page.goto(`${baseUrl}/orders`);
    const list = page.locator('[data-route="/orders"]');
    await list.getByText('Не удалось загрузить заказы. Проверьте интернет').waitFor();
    // A failed read must not be presented as an empty list of orders.
    expect(await list.getByText('У вас пока нет заказов').count()).toBe(0);
    await expectNoAxeViolations(page);
    // The retry happens within the same page load, so the init script does not run again and set
    // the fault anew.
    await list.getByRole('button', { name: 'Повторить' }).click();
    await list.getByText(`Заказ №${pastOrders.finished.id}`).waitFor();
    expect(await list.locator('.zt-order-card').count()).toBe(2);
  });
});
