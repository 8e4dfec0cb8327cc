/*
 * Walks through the shell as a guest: switching tabs, going back, leaving a screen opened above
 * the shell, keeping a visited tab and handling the sign-in sheet. The tests act through the
 * visible controls, except that the sheet is raised through the shell's global on the window. Many
 * checks first wait for something to appear and then read a count or a style once, without
 * retrying, so the waits must stay ahead of those reads.
 */
import { describe, expect, it } from 'vitest';
import {
  closeStorePicker,
  currentTabPage,
  expectSelectedTab,
  loginPage,
  shell,
  startAsGuest,
  tab,
  phoneForEachTest,
} from './support/shell_steps';

describe('the shell for a guest', () => {
  const phoneOf = phoneForEachTest();

  it('starts on the guest home tab; the market is open to guests, the cart asks to sign in', async () => {
    const phone = phoneOf();
    const { page, baseUrl } = phone;
    await startAsGuest(page, baseUrl);
    // The home page's code arrives just after the shell's.
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .waitFor();

    await tab(page, 'Магазин').click();
    await expectSelectedTab(page, 'Магазин');
    await currentTabPage(page).getByRole('heading', { name: 'Магазин', exact: true }).waitFor();
    await closeStorePicker(page);
    await currentTabPage(page).getByRole('button', { name: 'Выбрать магазин' }).waitFor();
    // This count is read once, without waiting. It means something only after the wait above has
    // shown that the market page is drawn; on a page still loading it would be 0 anyway.
    expect(
      await currentTabPage(page)
        .getByRole('button', { name: 'Войти или зарегистрироваться' })
        .count(),
    ).toBe(0);

    await tab(page, 'Корзина').click();
    await expectSelectedTab(page, 'Корзина');
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .waitFor();
    // No dark card background for a guest.
    expect(await shell(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(244, 247, 250)',
    );
    await tab(page, 'Моя QR-карта').click();
    await expectSelectedTab(page, 'Моя QR-карта');
    // Computed colours come back in rgb form: 244, 247, 250 is #F4F7FA, the background colour the
    // web app manifest names.
    expect(await shell(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(244, 247, 250)',
    );
  });

  it('goes home on back from the profile tab, and leaves the app on back from home', async () => {
    const phone = phoneOf();
    const { page, baseUrl } = phone;
    await startAsGuest(page, baseUrl);
    await tab(page, 'Профиль').click();
    await expectSelectedTab(page, 'Профиль');
    // The first step back must stay inside the app and select the home tab; only the second one
    // leaves.
    await page.goBack();
    await expectSelectedTab(page, 'Главная');
    expect(new URL(page.url()).pathname).toBe('/init_screen');
    await page.goBack();
    // Any address outside the app's base URL will do, as what lay before the app in the history
    // doesn't matter.
    await page.waitForURL((url) => !url.href.startsWith(baseUrl));
  });

  it('closes a screen opened over the shell when a tab is tapped in its tab bar', async () => {
    const phone = phoneOf();
    const { page, baseUrl } = phone;
    await page.goto(baseUrl + '/orders');
    // Looks for the bar inside the orders screen, so the tap below comes once that screen has
    // drawn its own tab bar.
    await page.locator('[data-route="/orders"] #app-tab-bar').waitFor();
    await tab(page, 'Магазин').click();
    // Detached, not merely hidden: the screen has to be gone from the document, not left lying
    // under the shell.
    await page.locator('[data-route="/orders"]').waitFor({ state: 'detached' });
    await expectSelectedTab(page, 'Магазин');
    await currentTabPage(page).getByRole('heading', { name: 'Магазин', exact: true }).waitFor();
  });

  it('keeps a visited tab, its scroll position included', async () => {
    const phone = phoneOf();
    const { page, baseUrl } = phone;
    await startAsGuest(page, baseUrl);
    // The guest profile page: plain, so only the shell's own keeping is tested.
    await tab(page, 'Профиль').click();
    const visited = page.locator('[data-tab-page="profile"] ion-content');
    await visited.waitFor();
    // Give the page something to scroll, then scroll it.
    await visited.evaluate(
      async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        // A browser limits scrollTop to the content height less the visible height, so a short
        // page would stay near 0. At 3000 pixels, 700 is within reach. The height is set on the
        // element itself, so a page built anew on return would lose both it and the scroll
        // position.
        const body = content.querySelector('.zt-screen-page__body') as HTMLElement;
        body.style.height = '3000px';
        (await content.getScrollElement()).scrollTop = 700;
      },
    );
    await tab(page, 'Главная').click();
    await expectSelectedTab(page, 'Главная');
    await tab(page, 'Профиль').click();
    await expectSelectedTab(page, 'Профиль');
    const scrollTop = await visited.evaluate(
      async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        (await content.getScrollElement()).scrollTop,
    );
    expect(scrollTop).toBe(700);
  });

  it('raises the sign-in sheet above the tab bar; "Войти по email" closes it and opens the sign-in page', async () => {
    const phone = phoneOf();
    const { page, baseUrl } = phone;
    await startAsGuest(page, baseUrl);
    // The call answers false while the sheet is still up, without waiting for the guest to choose;
    // the lines below work with the open sheet.
    expect(await page.evaluate(() => window.__zentoraShell?.ensureSignedIn())).toBe(false);
    const sheet = page.locator('ion-modal.zt-login-sheet');
    await sheet.getByText('Войдите, чтобы добавить в корзину').waitFor();
    await sheet.getByText('Корзина, заказы и бонусы хранятся в вашем аккаунте.').waitFor();
    const sheetBox = await sheet.locator('.modal-wrapper').boundingBox();
    const barBox = await page.locator('#app-tab-bar').boundingBox();
    // The sheet has to reach down at least as far as the bar, less one pixel for rounding. If the
    // bar ended at 844, a sheet ending at 843 would pass and one at 842 would fail. A box that is
    // null, for an element not drawn, fails too.
    expect(
      sheetBox !== null &&
        barBox !== null &&
        sheetBox.y + sheetBox.height >= barBox.y + barBox.height - 1,
    ).toBe(true);
    // Boxes tell where things are but not which is in front, so this asks for the topmost element
    // at a point low on the screen and climbs from it to a modal.
    expect(
      await page.evaluate(() => document.elementFromPoint(195, 830)?.closest('ion-modal') !== null),
    ).toBe(true);

    await sheet.getByRole('button', { name: 'Войти по email' }).click();
    await loginPage(page).getByText('Вход в Зентора').waitFor();
    // Counts sheets with the class of a shown modal, so a closed sheet that remains in the
    // document does no harm.
    expect(await page.locator('ion-modal.zt-login-sheet.show-modal').count()).toBe(0);

    // Closing the sign-in page goes back to the shell.
    await loginPage(page).getByRole('button', { name: 'Закрыть' }).click();
    await loginPage(page).waitFor({ state: 'detached' });
    await expectSelectedTab(page, 'Главная');
  });

  it('"Продолжить просмотр" just closes the sheet', async () => {
    const phone = phoneOf();
    const { page, baseUrl } = phone;
    await startAsGuest(page, baseUrl);
    await page.evaluate(() => window.__zentoraShell?.ensureSignedIn());
    const sheet = page.locator('ion-modal.zt-login-sheet');
    await sheet.getByRole('button', { name: 'Продолжить просмотр' }).click();
    // Hidden is also met when the element has left the document, so either way of closing passes.
    // The count below then makes sure that no sign-in page was opened.
    await sheet.waitFor({ state: 'hidden' });
    expect(await loginPage(page).count()).toBe(0);
  });
});
