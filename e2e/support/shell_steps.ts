import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { openPhone, type PhoneSession } from './browser';

/** Steps of a walk through the app as a person would take them. */
export const shell = (page: Page) => page.getByTestId('app-shell');

export function tab(page: Page, name: string | RegExp) {
  return page.locator('#app-tab-bar').getByRole('tab', { name });
}

export async function expectSelectedTab(page: Page, name: string): Promise<void> {
  // Tabs are named by their content (the cart's name goes on with its count).
  await page.locator('#app-tab-bar').getByRole('tab', { name, selected: true }).waitFor();
}

/** The visible page of the current tab. */
export function currentTabPage(page: Page) {
  return page.locator('.zt-shell__page--current');
}

/**
 * A first visit to the market tab asks for a store: closes that picker, leaving the market's
 * "Выберите магазин" prompt.
 */
export async function closeStorePicker(page: Page): Promise<void> {
  const picker = page.locator('ion-modal.zt-picker-sheet');
  await picker.getByRole('button', { name: 'Закрыть' }).click();
  await picker.waitFor({ state: 'detached' });
}

export async function startAsGuest(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/');
  await shell(page).waitFor();
  await expectSelectedTab(page, 'Главная');
}

export function loginPage(page: Page) {
  return page.locator('[data-route="/login"]');
}

/** Types into an Ionic field found by its label. */
export async function fill(scope: Locator, label: string, text: string): Promise<void> {
  await scope.getByLabel(label, { exact: true }).fill(text);
}

export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  const login = loginPage(page);
  await login.waitFor();
  await fill(login, 'Email', email);
  await fill(login, 'Пароль', password);
  await login.getByRole('button', { name: 'Войти', exact: true }).click();
}

export interface MailboxMessage {
  kind: string;
  to: string[];
  link: string | null;
}

/** The local mailbox as the embedded backend keeps it, newest first. */
export async function mailbox(page: Page): Promise<MailboxMessage[]> {
  return page.evaluate(async () => {
    const dev = window.__zentoraDev;
    if (dev === undefined) throw new Error('no local mailbox on this page');
    return (await dev.mailbox.messages()).map((m) => ({
      kind: m.kind,
      to: [...m.to],
      link: m.link,
    }));
  });
}

/**
 * A fresh phone (empty storage, so a first start on the demo data) for every test of the file.
 * Each test that passed ends with an axe check of the screen it left open, so every screen a
 * test reaches is checked.
 */
export function phoneForEachTest(): () => PhoneSession {
  let phone: PhoneSession | null = null;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async (context) => {
    const open = phone;
    phone = null;
    if (open === null) return;
    try {
      // Only the app's own pages (a test may end after leaving the app).
      const onApp = !open.page.isClosed() && open.page.url().startsWith(open.baseUrl);
      if (context.task.result?.state !== 'fail' && onApp) {
        await open.page.waitForTimeout(300);
        await expectNoAxeViolations(open.page);
      }
    } finally {
      await open.close();
    }
  });
  return () => {
    if (phone === null) throw new Error('no phone outside a test');
    return phone;
  };
}

/** The password of every demo account. */
export const DEMO_PASSWORD = 'demo1234';

/** Starts as a guest, signs in from the profile tab and waits for the signed-in profile. */
export async function signInFromProfile(page: Page, baseUrl: string, email: string): Promise<void> {
  await startAsGuest(page, baseUrl);
  await tab(page, 'Профиль').click();
  await currentTabPage(page).getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await signInByEmail(page, email, DEMO_PASSWORD);
  await loginPage(page).waitFor({ state: 'detached' });
}

/** The open Ionic alert (dialog), if any. */
export function openAlert(page: Page) {
  return page.locator('ion-alert');
}

/** The app's snack bar showing `text`. */
export function snackBar(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').getByText(text);
}

/** Waits until the snack bar showing `text` has finished appearing (its fade-in done). */
export async function snackBarShown(page: Page, text: string | RegExp): Promise<void> {
  await snackBar(page, text).waitFor();
  await page.waitForTimeout(500);
}
