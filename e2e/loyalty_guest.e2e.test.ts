/*
 * Walks the app in a phone-sized browser session as a visitor who has not signed in. The first
 * test goes through the tabs that ask for sign-in and ends on the privacy policy; two more watch
 * the home page's banners when a picture fails and when they move, and the last follows the
 * catalogue button. A test gets its page and address from phoneOf() and enters through
 * startAsGuest. After that currentTabPage stands for whichever tab is selected, so a step that
 * changes tabs must come before the lookups that depend on it.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import { routePage, screenshot } from './support/loyalty_steps';
import {
  currentTabPage,
  expectSelectedTab,
  phoneForEachTest,
  startAsGuest,
  tab,
} from './support/shell_steps';

describe('the loyalty pages of a guest', () => {
  const phoneOf = phoneForEachTest();

  it('invites to sign in on home, card, cart and profile; the profile leads to the policy', async () => {
    const { page, baseUrl } = phoneOf();
    await startAsGuest(page, baseUrl);
    const home = currentTabPage(page);
    await home.getByText('Добро пожаловать в').waitFor();
    await home.getByRole('heading', { name: /Копите бонусы/ }).waitFor();
    // Names match by substring unless exact is set, so without it a longer label such as "Войти
    // или зарегистрироваться" would match as well and the wait would fail on two elements.
    await home.getByRole('button', { name: 'Войти', exact: true }).waitFor();
    await home.getByRole('button', { name: 'Каталог' }).waitFor();
    await home.getByRole('region', { name: 'Баннеры' }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'guest_home');

    // Rows hold the tab's name, the page's header and the title of its sign-in prompt. The first
    // row shows why tab and header are separate: the tab "Моя QR-карта" opens a page headed "Моя
    // карта".
    const pages = [
      ['Моя QR-карта', 'Моя карта', 'QR-карта после входа'],
      ['Корзина', 'Корзина', 'Войдите, чтобы оформить заказ'],
      ['Профиль', 'Профиль', 'Войдите в аккаунт'],
    ] as const;
    for (const [tabName, header, title] of pages) {
      await tab(page, tabName).click();
      await expectSelectedTab(page, tabName);
      // Looked up after the tab has changed, so that the checks below run on the new page.
      const shown = currentTabPage(page);
      await shown.getByRole('heading', { name: header, exact: true }).waitFor();
      await shown.getByRole('heading', { name: title }).waitFor();
      await shown.getByText('Кэшбэк бонусами с каждой покупки').waitFor();
      await shown.getByRole('button', { name: 'Смотреть каталог без входа' }).waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `guest_${header}`);
    }
    // The loop ended on "Профиль", so the current page here is the profile. count() does not wait,
    // which is fine once the loop has seen this page's content.
    expect(await currentTabPage(page).getByRole('button', { name: 'Наши магазины' }).count()).toBe(
      1,
    );
    await currentTabPage(page).getByRole('button', { name: 'Политика конфиденциальности' }).click();
    await routePage(page, '/privacy_policy').getByText('1. Общие положения').waitFor();
  });

  it('shows the placeholder for a banner whose picture cannot be loaded, never a broken image', async () => {
    const { page, baseUrl } = phoneOf();
    // The route has to be in place before the app starts, because the pictures are requested while
    // the home page loads.
    await page.route(
      (url) => url.pathname === '/appbanners/1.jpg',
      (route) => route.fulfill({ status: 404, body: '' }),
    );
    await startAsGuest(page, baseUrl);
    const banners = currentTabPage(page).getByRole('region', { name: 'Баннеры' });
    await banners.getByTestId('banner-fallback').first().waitFor();
    // The other banners follow once the first has settled, failed or not.
    await banners.locator('img[src$="/appbanners/2.jpg"]').waitFor({ state: 'attached' });
    // count() reads the page once without waiting; the wait for the second picture makes sure the
    // first has been dealt with by now.
    expect(await banners.locator('img[src$="/appbanners/1.jpg"]').count()).toBe(0);
    expect(await banners.locator('img[src$="/appbanners/2.jpg"]').count()).toBe(1);
  });

  it('moves the banners on by themselves, and with the finger from the very first touch', async () => {
    const { page, baseUrl } = phoneOf();
    // Gives the zero-based position of the highlighted dot, or -1 while no dot is highlighted.
    const shownBanner = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.zt-banners__dot')].findIndex((dot) =>
          dot.classList.contains('zt-banners__dot--current'),
        ),
      );
    await startAsGuest(page, baseUrl);
    await page.locator('img[src$="/appbanners/2.jpg"]').waitFor({ state: 'attached' });
    // Nothing touches the page here, so the poll needs a long limit to outlast the time one banner
    // stays on screen.
    await expect.poll(shownBanner, { timeout: 10_000 }).toBe(1);

    // Starting over puts the first banner back, so the swipe below is the first touch this page
    // receives.
    await page.reload();
    await page.locator('img[src$="/appbanners/2.jpg"]').waitFor({ state: 'attached' });
    expect(await shownBanner()).toBe(0);
    const box = await page.locator('.zt-banners__viewport').boundingBox();
    if (box === null) throw new Error('the banners are not on screen');
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Touches go through the DevTools protocol, since Playwright's own touchscreen offers a tap
    // but no drag. touchEnd is called without x and sends an empty list, as the protocol requires
    // when the last finger lifts.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    // For a viewport 400 px wide starting at 0, the finger goes down at 320 and moves in steps of
    // 40 to 80. The height stays the same, so the drag is purely horizontal.
    await touch('touchStart', box.x + box.width * 0.8);
    for (const at of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2])
      await touch('touchMove', box.x + box.width * at);
    await touch('touchEnd');
    await expect.poll(shownBanner).toBe(1);
  });

  it('sends the guest from the card page to the catalogue', async () => {
    const { page, baseUrl } = phoneOf();
    await startAsGuest(page, baseUrl);
    await tab(page, 'Моя QR-карта').click();
    await currentTabPage(page).getByRole('button', { name: 'Смотреть каталог без входа' }).click();
    await expectSelectedTab(page, 'Магазин');
  });
});
