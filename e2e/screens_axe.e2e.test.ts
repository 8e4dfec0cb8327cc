/*
 * Brings a phone page to one screen after another and has axe check each. A table pairs a name
 * with the steps that lead to the screen; the name serves as test title and as picture file name.
 * The steps end by waiting for or tapping towards their screen, and the shared check then lets
 * animations finish, takes a picture if a directory is set, and runs axe. Covering another screen
 * takes just another table entry.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import {
  currentTabPage,
  DEMO_PASSWORD,
  fill,
  loginPage,
  openAlert,
  phoneForEachTest,
  signInByEmail,
  signInFromProfile,
  startAsGuest,
  tab,
} from './support/shell_steps';

/** Where to keep a phone-size picture of each screen, when asked (SCREENSHOT_DIR). */
const screenshotDir = process.env.SCREENSHOT_DIR;

/**
 * A fixed pause, because a locator's wait can end while its element is still sliding or fading,
 * and half-faded text could be measured with the wrong contrast.
 */
async function settle(page: Page): Promise<void> {
  // Let slides and overlay animations finish before looking.
  await page.waitForTimeout(450);
}

/**
 * The picture is taken before the check, so a screen that fails still leaves one to look at.
 */
async function look(page: Page, name: string): Promise<void> {
  await settle(page);
  if (screenshotDir !== undefined) {
    // With the recursive option an existing directory is no error, so each test can repeat this
    // call.
    mkdirSync(screenshotDir, { recursive: true });
    await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
  }
  await expectNoAxeViolations(page);
}

/**
 * Leads a page to the screen under test. Paths are appended to the base URL, so they start with a
 * slash.
 */
type Steps = (page: Page, baseUrl: string) => Promise<void>;

/**
 * Takes the label now and the page later: the table is built while the file loads, before a test
 * has a page to give.
 */
const guestTab =
  (label: string): Steps =>
  async (page, baseUrl) => {
    await startAsGuest(page, baseUrl);
    await tab(page, label).click();
  };

const signedInTab =
  (label: string): Steps =>
  async (page, baseUrl) => {
    await signInFromProfile(page, baseUrl, 'demo@zentora.kg');
    await tab(page, label).click();
  };

/**
 * Waits for the element that carries the very path asked for. With "/orders" it needs
 * data-route="/orders", so a redirect to another screen ends in a timeout instead of a check of
 * the wrong screen.
 */
const route =
  (path: string): Steps =>
  async (page, baseUrl) => {
    await page.goto(baseUrl + path);
    await page.locator(`[data-route="${path}"]`).waitFor();
  };

/**
 * Names must stay unique, or one screen's picture would overwrite another's.
 */
const screens: [string, Steps][] = [
  ['guest-home', guestTab('Главная')],
  ['guest-market', guestTab('Магазин')],
  ['guest-qr', guestTab('Моя QR-карта')],
  ['guest-cart', guestTab('Корзина')],
  ['guest-profile', guestTab('Профиль')],
  [
    'sign-in-sheet',
    async (page, baseUrl) => {
      await startAsGuest(page, baseUrl);
      // If the shell's global is absent, the optional call does nothing and the wait below times
      // out, so a missing sheet can't go unnoticed.
      await page.evaluate(() => window.__zentoraShell?.ensureSignedIn());
      await page.locator('ion-modal.zt-login-sheet').getByText('Продолжить просмотр').waitFor();
    },
  ],
  ['login', route('/login')],
  [
    'login-field-errors',
    async (page, baseUrl) => {
      await route('/login')(page, baseUrl);
      // The form is sent without filling it in, which brings up the field errors. The exact match
      // matters: by default names match on a part, and "Войти через Google" on the same page would
      // match too.
      await loginPage(page).getByRole('button', { name: 'Войти', exact: true }).click();
      await loginPage(page).getByText('Введите email').waitFor();
    },
  ],
  [
    'login-wrong-password',
    async (page, baseUrl) => {
      await route('/login')(page, baseUrl);
      await signInByEmail(page, 'demo@zentora.kg', 'not-the-password');
      await loginPage(page).locator('.zt-auth-error-banner').waitFor();
    },
  ],
  [
    'register-mode',
    async (page, baseUrl) => {
      await route('/login')(page, baseUrl);
      await loginPage(page).getByRole('button', { name: 'Регистрация' }).click();
      await loginPage(page).getByRole('button', { name: 'Зарегистрироваться' }).waitFor();
    },
  ],
  [
    'reset-password-dialog',
    async (page, baseUrl) => {
      await route('/login')(page, baseUrl);
      await fill(loginPage(page), 'Email', 'demo@zentora.kg');
      await loginPage(page).getByRole('button', { name: 'Забыли пароль?' }).click();
      await openAlert(page).getByText('Сброс пароля').waitFor();
    },
  ],
  [
    'google-picker',
    async (page, baseUrl) => {
      await route('/login')(page, baseUrl);
      await loginPage(page).getByRole('button', { name: 'Войти через Google' }).click();
      await page.getByTestId('local-google-picker').waitFor();
    },
  ],
  ['history', route('/history_screen')],
  ['orders', route('/orders')],
  ['warehouses', route('/warehouses_list_screen')],
  ['privacy-policy', route('/privacy_policy')],
  ['invoice-printer', route('/printer_screen')],
  ['balance-chart', route('/chart_balance_screen')],
  ['home', signedInTab('Главная')],
  ['market', signedInTab('Магазин')],
  ['qr-card', signedInTab('Моя QR-карта')],
  ['cart', signedInTab('Корзина')],
  ['profile', signedInTab('Профиль')],
  [
    'sign-out-confirmation',
    async (page, baseUrl) => {
      // Stops at the open question without confirming, so the dialog is what gets checked.
      await signedInTab('Профиль')(page, baseUrl);
      await currentTabPage(page).getByRole('button', { name: 'Выйти' }).click();
      await openAlert(page).getByText('Вы уверены, что хотите выйти?').waitFor();
    },
  ],
  [
    'phone-required',
    async (page, baseUrl) => {
      // Signing in comes first, and the address is then loaded as a new document, so this entry
      // relies on the session outliving a page load.
      await signInFromProfile(page, baseUrl, 'demo@zentora.kg');
      await page.goto(baseUrl + '/phone_required');
      await page.locator('[data-route="/phone_required"]').getByText('Продолжить').waitFor();
    },
  ],
  [
    'verify-email',
    async (page, baseUrl) => {
      await startAsGuest(page, baseUrl);
      await tab(page, 'Профиль').click();
      await currentTabPage(page)
        .getByRole('button', { name: 'Войти или зарегистрироваться' })
        .click();
      // Uses an address other than the demo customer's; signing in with it leads to the e-mail
      // verification heading, which the next line waits for.
      await signInByEmail(page, 'new.customer@example.com', DEMO_PASSWORD);
      await page.getByRole('heading', { name: 'Верифицировать почту' }).waitFor();
    },
  ],
];

describe('every screen, as axe sees it', () => {
  const phoneOf = phoneForEachTest();

  it.each(screens)('%s has no serious or critical violation', async (name, steps) => {
    // Asked for inside the test, since the helper called above hands back a function and not a
    // phone.
    const { page, baseUrl } = phoneOf();
    await steps(page, baseUrl);
    await look(page, name);
  });
});
