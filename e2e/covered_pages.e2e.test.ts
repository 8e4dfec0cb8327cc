/*
 * Checks in a real browser that a shell page lying under another page, or a tab that is not the
 * current one, can be reached neither through the accessibility tree nor with the Tab key. Each
 * test starts as a guest, brings the app into the covered state, counts roles inside the hidden
 * part and then presses Tab repeatedly. The two covering tests also scroll the profile tab
 * beforehand and read the offset again after closing, so a shell rebuilt from scratch would be
 * noticed. That order matters: scroll, cover, check, uncover, compare.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  currentTabPage,
  expectSelectedTab,
  loginPage,
  phoneForEachTest,
  startAsGuest,
  tab,
} from './support/shell_steps';

const SHELL_PAGE = '[data-route="/init_screen"]';

/** Presses Tab `times` times and collects whether focus ever landed inside `selector`. */
async function tabbingReaches(page: Page, selector: string, times = 25): Promise<boolean> {
  // Focus moves on from wherever it already is, so a false result means only that `times` presses
  // in a row did not land inside the selector.
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    // The selector goes in as an argument because the callback runs in the page and cannot see
    // this function's variables.
    const inside = await page.evaluate(
      (s) =>
        document.activeElement?.closest(s) !== null && document.activeElement !== document.body,
      selector,
    );
    if (inside) return true;
  }
  return false;
}

// The guest profile tab: a plain page (the market asks for a store first).
const SCROLLED_TAB = '[data-tab-page="profile"] ion-content';

async function scrollTabPage(page: Page, top: number): Promise<void> {
  await page
    .locator(SCROLLED_TAB)
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, y) => {
      // The body is stretched to 3000px to give the page room to scroll. On a short page the
      // browser would clamp `scrollTop`, and 600 would not read back as 600.
      (content.querySelector('.zt-screen-page__body') as HTMLElement).style.height = '3000px';
      // An ion-content scrolls an inner element, so the offset has to be set on what
      // `getScrollElement` returns, not on the host.
      (await content.getScrollElement()).scrollTop = y;
    }, top);
}

async function tabScrollTop(page: Page): Promise<number> {
  return page
    .locator(SCROLLED_TAB)
    .evaluate(
      async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        (await content.getScrollElement()).scrollTop,
    );
}

describe('a page covered by another is out of reach', () => {
  const phoneOf = phoneForEachTest();

  it('"/login" over the shell: the shell is hidden from the tree and from Tab, then back as it was', async () => {
    const { page, baseUrl } = phoneOf();
    await startAsGuest(page, baseUrl);
    await tab(page, 'Профиль').click();
    await scrollTabPage(page, 600);
    await page.evaluate(() => window.__zentoraShell?.open('/login'));
    await loginPage(page).getByText('Вход в Зентора').waitFor();

    const shellPage = page.locator(SHELL_PAGE);
    // Role queries skip elements hidden from the accessibility tree, so zero here means hidden.
    // The `includeHidden` count two lines below shows that the tabs are still in the document, and
    // that the zero does not come from a removed shell.
    expect(await shellPage.getByRole('tab').count()).toBe(0);
    expect(await shellPage.getByRole('button').count()).toBe(0);
    expect(await shellPage.getByRole('tab', { includeHidden: true }).count()).toBeGreaterThan(0);
    // Not drawn either: the current tab page does not show through the covering page.
    await expect
      .poll(() =>
        shellPage
          .locator('.zt-shell__page--current')
          .getByRole('heading', { includeHidden: true })
          .first()
          .isVisible(),
      )
      .toBe(false);
    expect(await tabbingReaches(page, SHELL_PAGE)).toBe(false);

    await loginPage(page).getByRole('button', { name: 'Закрыть' }).click();
    // The login page must be gone before the shell is examined, or the checks below could still
    // see the covered state.
    await loginPage(page).waitFor({ state: 'detached' });
    await expectSelectedTab(page, 'Профиль');
    expect(await tabScrollTop(page)).toBe(600);
    // Counterpart of the false result above: the same helper does find the shell once it is
    // uncovered, so the earlier miss was not due to too few presses.
    expect(await tabbingReaches(page, SHELL_PAGE)).toBe(true);
  });

  it('a framed page over a tab: the shell under it is out of reach, then back as it was', async () => {
    const { page, baseUrl } = phoneOf();
    await startAsGuest(page, baseUrl);
    await tab(page, 'Профиль').click();
    await scrollTabPage(page, 400);
    await page.evaluate(() => window.__zentoraShell?.open('/orders'));
    const orders = page.locator('[data-route="/orders"]');
    await orders.getByRole('heading', { name: 'Мои заказы' }).waitFor();

    const shellPage = page.locator(SHELL_PAGE);
    expect(await shellPage.getByRole('heading').count()).toBe(0);
    expect(await shellPage.getByRole('tab').count()).toBe(0);
    // The framed page's own tab bar is there to use.
    expect(await orders.getByRole('tab').count()).toBe(5);
    expect(await tabbingReaches(page, SHELL_PAGE)).toBe(false);

    // This page is closed through the browser history, while the login page above is closed with
    // its own button.
    await page.goBack();
    await orders.waitFor({ state: 'detached' });
    await expectSelectedTab(page, 'Профиль');
    expect(await tabScrollTop(page)).toBe(400);
    await currentTabPage(page).getByRole('heading', { name: 'Профиль' }).waitFor();
  });

  it("the shell's hidden tabs stay out of the tree and of Tab", async () => {
    const { page, baseUrl } = phoneOf();
    await startAsGuest(page, baseUrl);
    await tab(page, 'Корзина').click();
    await tab(page, 'Главная').click();
    const hiddenCart = page.locator('[data-tab-page="cart"]');
    // A bare `inert` attribute reads as an empty string and a missing one as null, so the test is
    // for null and not for a truthy value.
    expect(await hiddenCart.getAttribute('inert')).not.toBeNull();
    expect(await hiddenCart.getByRole('button').count()).toBe(0);
    expect(await tabbingReaches(page, '[data-tab-page="cart"]')).toBe(false);
  });
});
