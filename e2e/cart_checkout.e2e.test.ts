/*
 * Runs the cart and checkout against a seeded shop, comparing what the screen shows with the
 * stored cart lines, the stored orders and the order mails. A test loads the fixture, signs in on
 * the cart tab as a customer chosen for its case, and then acts through the page. Stored data is
 * mostly polled, because a write can land after the screen has changed. The checkout tests depend
 * on the sequence of phone, confirmation and orders list, and on the bonus being shared between
 * stores in proportion to their totals.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cartShopFixture, customers, stores } from './fixtures/cart_shop';
import {
  bringToForeground,
  cartLineOf,
  cartPage,
  sendToBackground,
  signInOnCartTab,
  startOnFixture,
  storedCartLines,
  storedOrdersOf,
} from './support/cart_steps';
import { expectNoAxeViolations } from './support/axe';
import { mailbox, phoneForEachTest } from './support/shell_steps';

/**
 * The label matches as a substring, so a caller can pass "Товары, 4 шт" and check the piece count
 * along with the row. The search stays inside the cart page; rows of the confirmation are looked
 * up from its own locator.
 */
function summaryRow(page: Page, label: string) {
  return cartPage(page).locator('.zt-summary-row', { hasText: label });
}

function confirmationSheet(page: Page) {
  return page.locator('.zt-confirm-checkout');
}

/** Waits for the confirmation to have finished coming in (axe reads blended colours before). */
async function confirmationShown(page: Page): Promise<void> {
  // The wrapper sits in the modal's shadow root, which document.querySelector does not enter by
  // itself. A missing modal gives undefined and a missing wrapper gives null; both count as not
  // ready, so polling goes on.
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.zt-confirm-checkout-dialog')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
}

/**
 * Runs inside the page and returns plain strings, which can be carried back to the test. A mail
 * without HTML gives an empty string, and a page without the development hook gives an empty list.
 */
async function orderMails(page: Page) {
  return page.evaluate(async () => {
    const messages = (await window.__zentoraDev?.mailbox.messages()) ?? [];
    return messages
      .filter((message) => message.kind === 'order')
      .map((message) => ({ subject: message.subject, html: message.html ?? '' }));
  });
}

describe('the cart', () => {
  const phoneOf = phoneForEachTest();

  it('changes quantities with the steppers, deletes at 1 and stores an edit at once when the app goes to the background', async () => {
    const { page, baseUrl } = phoneOf();
    await startOnFixture(page, baseUrl, cartShopFixture());
    await signInOnCartTab(page, customers.steps);

    const comet = cartLineOf(page, 'Ракета «Комета»');
    const fountain = cartLineOf(page, 'Фонтан «Огонёк»');
    await cartPage(page)
      .getByRole('heading', { name: `Склад: ${stores.center.name}` })
      .waitFor();
    await comet.getByRole('button', { name: 'Удалить из корзины' }).waitFor();
    // At quantity 1 the line has no "price × quantity" text, and its minus button deletes. The
    // other line, at 2, shows both the text and a button that decreases.
    await expect.poll(() => comet.getByText('сом ×').count()).toBe(0);
    await fountain.getByText('50 сом × 2').waitFor();
    await fountain.getByRole('button', { name: 'Уменьшить' }).waitFor();
    await expectNoAxeViolations(page);

    await comet.getByRole('button', { name: 'Увеличить' }).click();
    await comet.getByText('100 сом × 2').waitFor();
    await comet.getByText('200 сом', { exact: true }).waitFor();
    // Two rockets at 100 and two fountains at 50 make 4 pieces and 300 сом.
    await summaryRow(page, 'Товары, 4 шт').getByText('300 сом').waitFor();

    // Stored right away on going to the background, well before the 2-second pause is over.
    await sendToBackground(page);
    // Keep this timeout below the pause: a longer one would let the ordinary delayed save satisfy
    // the check.
    await expect
      .poll(() => storedCartLines(page, customers.steps.uid), { timeout: 1500 })
      .toEqual(['p1×2', 'p2×2']);
    await bringToForeground(page);

    // Going from 2 to 1 renames the same button, so the next click waits for the delete label and
    // then removes the line.
    await comet.getByRole('button', { name: 'Уменьшить' }).click();
    await comet.getByRole('button', { name: 'Удалить из корзины' }).click();
    await comet.waitFor({ state: 'detached' });
    await summaryRow(page, 'Товары, 2 шт').waitFor();

    // Below 1 сом there is nothing to spend.
    await cartPage(page).getByText('Пока нет бонусов для списания').waitFor();
    const bonusSwitch = cartPage(page).getByRole('switch', { name: 'Списать бонусы' });
    expect(await bonusSwitch.isDisabled()).toBe(true);
    // The app stays in the foreground this time, so the timeout leaves room for the delayed save.
    await expect
      .poll(() => storedCartLines(page, customers.steps.uid), { timeout: 5000 })
      .toEqual(['p2×2']);

    // A line opens its product.
    await fountain.getByRole('button', { name: /Фонтан «Огонёк»/ }).click();
    await page.locator('[data-route="/new_product-detail"]').waitFor();
  });

  it('clears the cart after asking', async () => {
    const { page, baseUrl } = phoneOf();
    await startOnFixture(page, baseUrl, cartShopFixture());
    await signInOnCartTab(page, customers.steps);
    await cartPage(page).getByRole('button', { name: 'Очистить' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Очистить корзину?').waitFor();
    await dialog.getByText('Все товары будут удалены из корзины').waitFor();
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    // The next step opens another ion-alert, so the declined one must be gone before that locator
    // is used again.
    await dialog.waitFor({ state: 'detached' });
    await cartLineOf(page, 'Ракета «Комета»').waitFor();

    await cartPage(page).getByRole('button', { name: 'Очистить' }).click();
    // The cart page and the dialog both have a button named "Очистить"; searching inside the alert
    // picks the one that confirms.
    await page.locator('ion-alert').getByRole('button', { name: 'Очистить' }).click();
    await cartPage(page).getByText('Корзина пуста').waitFor();
    await cartPage(page).getByText('Добавьте товары из каталога магазина').waitFor();
    await expectNoAxeViolations(page);
    await expect
      .poll(async () => Object.keys(await storedCartLines(page, customers.steps.uid)))
      .toEqual([]);
  });

  it('spends whole сом of bonus, at most the total: 150.75 on 120.5 spends 120', async () => {
    const { page, baseUrl } = phoneOf();
    await startOnFixture(page, baseUrl, cartShopFixture());
    await signInOnCartTab(page, customers.bonus);
    // The balance of 150.75 is rounded up to 151 for display. Spending works from the real
    // amounts: the smaller of 150.75 and 120.5 is 120.5, and its whole part is 120.
    await cartPage(page).getByText('Доступно 151 сом').waitFor();
    await cartPage(page).getByRole('switch', { name: 'Списать бонусы' }).click();
    // The sign before the amount is the minus character U+2212, not a hyphen, and a hyphen would
    // not match.
    await summaryRow(page, 'Бонусы').getByText('\u2212120 сом').waitFor();
    // 0.5 сом to pay, shown as whole сом.
    await summaryRow(page, 'К оплате').getByText('1 сом').waitFor();
    await expectNoAxeViolations(page);

    await cartPage(page).getByRole('button', { name: 'Оформить заказ' }).click();
    const sheet = confirmationSheet(page);
    await sheet.getByRole('heading', { name: 'Оформить заказ?' }).waitFor();
    expect(await sheet.getByText('Товары с разных складов').count()).toBe(0);
    // A dialog as tall as its content in the middle, not a white page over the whole screen.
    await confirmationShown(page);
    const box = await sheet.boundingBox();
    // The fallbacks make the check fail when a size is unknown. Without a box the height counts as
    // the full screen, which is not below half; without a viewport the limit is 0.
    const screenHeight = page.viewportSize()?.height ?? 0;
    expect(box?.height ?? screenHeight).toBeLessThan(screenHeight / 2);
    // For example, a dialog 300 high starting at 250 has its middle at 400, exactly the centre of
    // a screen 800 high.
    const middle = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    expect(Math.abs(middle - screenHeight / 2)).toBeLessThan(60);
    await sheet.getByRole('button', { name: 'Подтвердить' }).click();
    await page.locator('[data-route="/orders"]').waitFor();
    const [order] = await storedOrdersOf(page, customers.bonus.uid);
    // The stored total is the price before the bonus, so 120.5 and 120 stand side by side and the
    // 0.5 left to pay is their difference.
    expect(order).toMatchObject({ usedBonus: 120, totalPrice: 120.5 });
  });
});

describe('checkout', () => {
  const phoneOf = phoneForEachTest();

  it('asks for the phone, confirms and places one order per store with the bonus split 75/25', async () => {
    const { page, baseUrl } = phoneOf();
    await startOnFixture(page, baseUrl, cartShopFixture());
    await signInOnCartTab(page, customers.twoStores);
    await cartPage(page).getByRole('switch', { name: 'Списать бонусы' }).click();
    // A second tap while the checkout is under way starts nothing more.
    await cartPage(page).getByRole('button', { name: 'Оформить 2 заказа' }).dblclick();

    const phoneScreen = page.locator('[data-route="/phone_required"]');
    await phoneScreen.getByRole('heading', { name: 'Телефон для заказа' }).waitFor();
    // A second tap that got through would have opened another phone screen; the count of
    // confirmations below guards the same rule one step later.
    expect(await phoneScreen.count()).toBe(1);
    await expectNoAxeViolations(page);
    await phoneScreen.getByLabel('Номер телефона', { exact: true }).fill('+996 700 123 456');
    await phoneScreen.getByRole('button', { name: 'Продолжить' }).click();

    const sheet = confirmationSheet(page);
    await sheet.getByRole('heading', { name: 'Оформить 2 заказа?' }).waitFor();
    expect(await sheet.count()).toBe(1);
    // The stores' orders come to 300 and 100, so the goods make 400; a bonus of 100 leaves 300 to
    // pay.
    await sheet.locator('.zt-summary-row', { hasText: 'Товары' }).getByText('400 сом').waitFor();
    await sheet
      .locator('.zt-summary-row', { hasText: 'Бонусы' })
      .getByText('\u2212100 сом')
      .waitFor();
    await sheet.locator('.zt-summary-row', { hasText: 'К оплате' }).getByText('300 сом').waitFor();
    await sheet.getByText('Оплата при получении на складе').waitFor();
    await sheet
      .getByText(
        'Товары с разных складов оформляются отдельными заказами. Бонусы распределятся пропорционально сумме заказов.',
      )
      .waitFor();
    await confirmationShown(page);
    await expectNoAxeViolations(page);
    await sheet.getByRole('button', { name: 'Подтвердить' }).click();

    await page.locator('ion-toast').getByText('Оформлено заказов: 2').waitFor();
    const list = page.locator('[data-route="/orders"]');
    await list.getByRole('heading', { name: 'Мои заказы' }).waitFor();

    const orders = await storedOrdersOf(page, customers.twoStores.uid);
    // Keyed by store, the checks do not depend on the order in which the stored orders come back.
    // The shares follow the totals: 100 × 300 / 400 is 75, and 100 × 100 / 400 is 25.
    const byStore = Object.fromEntries(orders.map((order) => [order.warehouseId, order]));
    expect(byStore[stores.center.id]).toMatchObject({ usedBonus: 75, totalPrice: 300 });
    expect(byStore[stores.south.id]).toMatchObject({ usedBonus: 25, totalPrice: 100 });
    for (const order of orders) {
      await list.getByText(`Заказ №${order.id}`).waitFor();
    }
    // The list itself, once the snack bar over it has gone.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 6000 });
    await expectNoAxeViolations(page);

    const mails = await orderMails(page);
    for (const order of orders) {
      // The order number ties a mail to its order, and exactly one must match, so both a lost mail
      // and a repeated one fail here.
      const mine = mails.filter((mail) => mail.subject.includes(`Заказ №${order.id}`));
      expect(mine).toHaveLength(1);
      // The ampersand and angle brackets must arrive as entities; written raw, they would be read
      // as markup and the text would not show as typed.
      expect(mine[0]?.html).toContain('Бермет &amp; &lt;Ко&gt;');
    }
    const centerMail = mails.find((mail) => mail.subject.includes(stores.center.name));
    expect(centerMail?.html).toContain('Батарея &lt;Звезда&gt; &amp; Ко');
    // Polled, because the emptied cart may be stored after the orders list is already on screen.
    await expect.poll(() => storedCartLines(page, customers.twoStores.uid)).toEqual([]);
    expect((await mailbox(page)).length).toBeGreaterThanOrEqual(2);
  });

  it('tells what a checkout that failed at the second store placed, and a retry places the rest once', async () => {
    const { page, baseUrl } = phoneOf();
    await startOnFixture(page, baseUrl, cartShopFixture());
    await signInOnCartTab(page, customers.retry);
    await cartPage(page).getByRole('switch', { name: 'Списать бонусы' }).click();
    // The second order's write fails, as when the connection drops between the two.
    await page.evaluate(() =>
      window.__zentoraDev?.failNext({ collection: 'new_orders', access: 'write', skip: 1 }),
    );
    // The failure must be armed before this click. With skip set to 1 the first write to
    // new_orders goes through and the second one fails.
    await cartPage(page).getByRole('button', { name: 'Оформить 2 заказа' }).click();
    await confirmationSheet(page).getByRole('button', { name: 'Подтвердить' }).click();

    const alert = page.locator('ion-alert');
    await alert.getByText('Оформлено заказов: 1 из 2').waitFor();
    const [first] = await storedOrdersOf(page, customers.retry.uid);
    // The placed order carries 75, its share of the split over both stores, not the whole bonus it
    // could have used alone.
    expect(first).toMatchObject({ warehouseId: stores.center.id, usedBonus: 75 });
    await alert.getByText(`Заказ №${first?.id} оформлен.`, { exact: false }).waitFor();
    await expectNoAxeViolations(page);
    await alert.getByRole('button', { name: 'Понятно' }).click();
    await alert.waitFor({ state: 'detached' });

    // The placed lines have left the cart; the rest is one order with the bonus that is left.
    await cartLineOf(page, 'Батарея').waitFor({ state: 'detached' });
    await cartLineOf(page, 'Ракета «Комета»').waitFor();
    // The balance line reads 100 although the placed order took 75. The row below offers 25, the
    // remainder of the split, so the retry cannot spend the first share twice.
    await cartPage(page).getByText('Доступно 100 сом').waitFor();
    await summaryRow(page, 'Бонусы').getByText('\u221225 сом').waitFor();
    await cartPage(page).getByRole('button', { name: 'Оформить заказ' }).click();
    await confirmationSheet(page).getByRole('button', { name: 'Подтвердить' }).click();
    await page.locator('ion-toast').getByText('Заказ оформлен').waitFor();
    await page.locator('[data-route="/orders"]').waitFor();

    const orders = await storedOrdersOf(page, customers.retry.uid);
    // Sorting removes any dependence on storage order. Comparing the whole list also proves that
    // the retry added one order and did not place the first store's again.
    expect(orders.map((order) => [order.warehouseId, order.usedBonus]).sort()).toEqual([
      [stores.center.id, 75],
      [stores.south.id, 25],
    ]);
    const mails = await orderMails(page);
    // One mail for each order: the retry must not send the first order's mail a second time.
    expect(mails.filter((mail) => mail.subject.includes('Айгуль'))).toHaveLength(2);
  });
});
