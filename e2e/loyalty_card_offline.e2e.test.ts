/*
 * Checks what the loyalty card tab shows once the network is gone. Both tests sign in online, wait
 * for the service worker, open the card so that its data is kept on the device, and only then go
 * offline and reload. The first expects the code and the last balance to be there still, marked as
 * offline. The second signs out in between and expects no trace of the account, either in local
 * storage or on the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import { openPhone, type PhoneSession } from './support/browser';
import { decodeQr, DEMO, screenshot, signInWithPassword } from './support/loyalty_steps';
import { currentTabPage, expectSelectedTab, shell, tab } from './support/shell_steps';

const CARD_KEYS = 'zentora.clientCard.';

async function openCardTab(page: Page): Promise<void> {
  await tab(page, 'Моя QR-карта').click();
  await expectSelectedTab(page, 'Моя QR-карта');
}

/** The keys of the client records kept on the device. */
function keptCards(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    CARD_KEYS,
  );
}

/** A phone whose app has a service worker, and so starts with no network after one visit. */
async function withInstalledApp(run: (phone: PhoneSession) => Promise<void>): Promise<void> {
  // Service workers are allowed explicitly, because the offline reloads below depend on one to
  // serve the app.
  const phone = await openPhone({ serviceWorkers: 'allow' });
  try {
    await run(phone);
  } finally {
    // Runs when a check inside `run` throws as well, so a failed test does not leave its browser
    // session open.
    await phone.close();
  }
}

describe('the loyalty card with no network', () => {
  it('opens after one online visit with the code and the last balance, says "нет сети", and shows the code full screen', async () => {
    await withInstalledApp(async ({ page, context, baseUrl }) => {
      await signInWithPassword(page, baseUrl, DEMO);
      // `ready` resolves once a worker is active; going offline earlier could leave the reload
      // with nothing to load from. The result is dropped because a registration object is of no
      // use outside the page.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await openCardTab(page);
      const card = currentTabPage(page);
      await card.getByText('1 840 сом', { exact: true }).waitFor();
      // Baseline while online: the offline label must be missing now, so that finding it later
      // means something.
      expect(await card.getByText(/^нет сети/).count()).toBe(0);

      await context.setOffline(true);
      await page.reload();
      await shell(page).waitFor();
      await openCardTab(page);
      await card.getByRole('img', { name: 'QR-код клиента' }).waitFor();
      // The code is read back from the drawn picture, which proves that it can be scanned and not
      // merely that an image is there.
      expect(await decodeQr(page, '.zt-shell__page--current [data-testid="client-qr"]')).toBe(
        '583920174',
      );
      await card.getByText('1 840 сом', { exact: true }).waitFor();
      // Matches a label such as "нет сети · обновлено 5 марта, 09:07": a day of one or two digits,
      // a month in lowercase letters and a time.
      await card.getByText(/^нет сети · обновлено \d{1,2} [а-я]+, \d\d:\d\d$/).waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, 'qr_card_offline');

      await card.getByRole('button', { name: 'Показать код на весь экран' }).click();
      const full = page.getByTestId('client-qr-full');
      await full.waitFor();
      const box = await full.boundingBox();
      // The full-screen code must be at least 340 CSS pixels wide.
      expect(box?.width).toBeGreaterThanOrEqual(340);
      expect(await decodeQr(page, '[data-testid="client-qr-full"]')).toBe('583920174');
      await expectNoAxeViolations(page);
      await screenshot(page, 'qr_full_screen');
      await page.getByRole('button', { name: 'Закрыть' }).click();
      await full.waitFor({ state: 'detached' });
      await context.setOffline(false);
    });
  });

  it('keeps nothing of an account after sign-out: the card tab is the guest one, online or not', async () => {
    await withInstalledApp(async ({ page, context, baseUrl }) => {
      await signInWithPassword(page, baseUrl, DEMO);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await openCardTab(page);
      await currentTabPage(page).getByText('1 840 сом', { exact: true }).waitFor();
      // Exactly one record is kept while signed in. Without this check the empty list after
      // sign-out could simply mean that nothing had ever been stored.
      expect(await keptCards(page)).toHaveLength(1);

      await tab(page, 'Профиль').click();
      await currentTabPage(page).getByRole('button', { name: 'Выйти' }).click();
      await page.getByRole('button', { name: 'Ок', exact: true }).click();
      await expectSelectedTab(page, 'Главная');
      // The record is already gone when the home tab is shown, before any reload.
      expect(await keptCards(page)).toEqual([]);

      await context.setOffline(true);
      await page.reload();
      await shell(page).waitFor();
      await openCardTab(page);
      await currentTabPage(page).getByText('QR-карта после входа').waitFor();
      // These two counts look at the whole page, not just the current tab, so a code or balance
      // left in a hidden tab would be found as well.
      expect(await page.getByText('583920174').count()).toBe(0);
      expect(await page.getByText('1 840 сом').count()).toBe(0);
      await context.setOffline(false);
    });
  });
});
