/*
 * Checks what a signed-in customer sees of the loyalty programme: the home summary, the pull to
 * reload, the QR card and the purchase history. The tests sign in with a password, which leaves
 * the profile tab selected, and go on from there to home or straight to the history. The expected
 * names, amounts and counts belong to the demo account, so changing its data means changing these
 * numbers too. Lookups stay within the current tab or a routed page, because several pages can be
 * in the document together.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import {
  decodeQr,
  pullToRefresh,
  routePage,
  screenshot,
  shellBackground,
  signInWithPassword,
} from './support/loyalty_steps';
import { currentTabPage, expectSelectedTab, phoneForEachTest, tab } from './support/shell_steps';

describe('the loyalty card of a signed-in customer', () => {
  const phoneOf = phoneForEachTest();

  it('shows the greeting, balance, tier and the three latest purchases; "Все" opens the history', async () => {
    const { page, baseUrl } = phoneOf();
    await signInWithPassword(page, baseUrl);
    await tab(page, 'Главная').click();
    const home = currentTabPage(page);
    await home.getByText('Айгерим', { exact: true }).waitFor();
    await home.getByText('Здравствуйте,').waitFor();
    // The initials come from the first name and the surname: Айгерим Садыкова gives "АС".
    expect(await home.getByRole('button', { name: 'Профиль' }).getAttribute('data-initials')).toBe(
      'АС',
    );
    // toBe compares the whole text, so the grouping of thousands and the separator in the tier
    // label are fixed here as well.
    expect(await home.getByTestId('bonus-balance').textContent()).toBe('1 840');
    expect(await home.getByTestId('client-type-pill').textContent()).toBe('Серебряный · 5%');
    const purchases = home.locator('.zt-outcome-card');
    // count() does not wait, so the first card has to be there before the three are counted.
    await purchases.first().waitFor();
    expect(await purchases.count()).toBe(3);
    expect(await purchases.nth(0).textContent()).toContain('Карта · 2 позиции');
    expect(await purchases.nth(0).textContent()).toContain('1 200 сом');
    // The second purchase earned 542 and spent 300 bonuses.
    expect(await purchases.nth(1).textContent()).toMatch(/\+542.*\u2212300/);
    // One item takes the singular "позиция", where the two items of the first card take "позиции".
    expect(await purchases.nth(2).textContent()).toContain('1 позиция');
    await home.getByRole('region', { name: 'Баннеры' }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'home');

    await home.getByRole('button', { name: 'Все', exact: true }).click();
    const history = routePage(page, '/history_screen');
    await history.getByRole('heading', { name: 'История покупок' }).waitFor();
    // The tab bar is looked for inside the history page itself, so it must belong to that page and
    // not merely exist somewhere in the document.
    await history.locator('#app-tab-bar').waitFor();
  });

  it('reloads the purchases each time the home list is pulled down', async () => {
    const { page, baseUrl } = phoneOf();
    await signInWithPassword(page, baseUrl);
    await tab(page, 'Главная').click();
    const home = currentTabPage(page);
    // The first load must be over before the fault is armed; otherwise that load could use it up
    // and the pull would succeed.
    await home.locator('.zt-outcome-card').first().waitFor();
    // The next purchase read fails, as when the network drops: the pull shows it…
    await page.evaluate(() =>
      window.__zentoraDev?.failNext({ collection: 'outcome', access: 'read' }),
    );
    await pullToRefresh(page, home);
    // This also proves that the pull really read again: without a new read, the armed fault would
    // not show.
    await home.getByText('Не удалось загрузить покупки').waitFor();
    // The indicator slides away before the list can be pulled again.
    await home.locator('ion-refresher.refresher-completing').waitFor({ state: 'detached' });
    // Waiting for "detached" also passes when the class is not there yet, so the fixed pause gives
    // the animation time to end in that case too.
    await page.waitForTimeout(500);
    // …and the next pull brings the purchases back.
    await pullToRefresh(page, home);
    // Nothing was reset in between: the fault was spent on the first pull, so this read goes
    // through.
    await home.locator('.zt-outcome-card').first().waitFor();
    expect(await home.locator('.zt-outcome-card').count()).toBe(3);
    expect(await home.getByText('Не удалось загрузить покупки').count()).toBe(0);
  });

  it('shows the client number as a QR code on a dark card tab', async () => {
    const { page, baseUrl } = phoneOf();
    await signInWithPassword(page, baseUrl);
    await tab(page, 'Главная').click();
    await currentTabPage(page).getByRole('button', { name: 'Показать QR на кассе' }).click();
    await expectSelectedTab(page, 'Моя QR-карта');
    // The shell's colour is polled inside the page until it turns dark, since it need not have
    // changed by the time the tab counts as selected. Computed colours are reported in rgb() form,
    // so the comparison is with that spelling.
    await page.waitForFunction(() => {
      const shell = document.querySelector('[data-testid="app-shell"]');
      return shell !== null && getComputedStyle(shell).backgroundColor === 'rgb(12, 35, 47)';
    });
    expect(await shellBackground(page)).toBe('rgb(12, 35, 47)');
    const card = currentTabPage(page);
    await card.getByRole('img', { name: 'QR-код клиента' }).waitFor();
    // The drawn code is decoded rather than just found, and must carry the same number that is
    // printed as text below. The selector is limited to the current page.
    expect(await decodeQr(page, '.zt-shell__page--current [data-testid="client-qr"]')).toBe(
      '583920174',
    );
    await card.getByText('ID КЛИЕНТА').waitFor();
    await card.getByText('583920174', { exact: true }).waitFor();
    await card.getByText('1 840 сом', { exact: true }).waitFor();
    await card.getByText('5% · Серебряный', { exact: true }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'qr_card');
  });

  it('pages the history to its end and opens a purchase with its summary', async () => {
    const { page, baseUrl } = phoneOf();
    await signInWithPassword(page, baseUrl);
    await currentTabPage(page).getByRole('button', { name: 'История покупок' }).click();
    const history = routePage(page, '/history_screen');
    const rows = history.locator('.zt-history-row');
    await rows.first().waitFor();
    // The history loads ten purchases at a time.
    expect(await rows.count()).toBe(10);
    expect(await rows.first().textContent()).toContain('2 позиций');
    await screenshot(page, 'history');
    // The steps run 10, 20, 27. The third page brings only 7 rows, yet the button stays: a short
    // page does not end the list, an empty one does.
    for (const shown of [20, 27]) {
      await history.getByRole('button', { name: 'Загрузить ещё' }).click();
      await expect.poll(() => rows.count()).toBe(shown);
    }
    // The page after the last one is empty: the list ends.
    await history.getByRole('button', { name: 'Загрузить ещё' }).click();
    await history.getByText('Все данные загружены').waitFor();
    expect(await history.getByRole('button', { name: 'Загрузить ещё' }).count()).toBe(0);
    // The empty page must neither drop rows nor repeat them.
    expect(await rows.count()).toBe(27);
    await expectNoAxeViolations(page);

    // The second row is the purchase with 542 bonuses earned and 300 spent, the figures checked in
    // its summary below.
    await rows.nth(1).click();
    const details = routePage(page, '/purchase_details_screen');
    await details.getByText('Информация о покупке').waitFor();
    await details.getByText('МБанк', { exact: false }).waitFor();
    await details.getByText('Продажа на кассе, Зентора Ош').waitFor();
    const summary = details.getByTestId('purchase-summary');
    // Labels and values may sit on separate lines or be parted by non-breaking spaces; \s covers
    // both, so the summary becomes one line with single spaces.
    const summaryText = (await summary.innerText()).replace(/\s+/g, ' ');
    // The pattern leaves the full price open and allows at most one character of currency after
    // it: "Общая стоимость 11 440 с Бонусов использовано 300" would pass, while a currency written
    // as "сом" would not.
    expect(summaryText).toMatch(/^Общая стоимость [\d ]+ \S? ?Бонусов использовано 300/);
    expect(summaryText).toContain('Бонусов начислено 542');
    expect(summaryText).toMatch(/Итого 11 140/);
    expect(await details.locator('.zt-purchase-line').count()).toBe(5);
    await expectNoAxeViolations(page);
    await screenshot(page, 'purchase_details');
  });
});
