import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { tab } from './shell_steps';

/** The catalogue fixture of these tests, and variants of it built from it. */
export type Fixture = {
  collections: Record<string, Record<string, Record<string, unknown>>>;
  accounts: unknown[];
};

export function catalogueFixture(): Fixture {
  return JSON.parse(
    readFileSync(new URL('../fixtures/catalogue_shop.json', import.meta.url), 'utf8'),
  ) as Fixture;
}

let served = 0;

/** Serves `fixture` from the app's own origin and opens the app with it (first visit). */
export async function openWithFixture(
  page: Page,
  baseUrl: string,
  fixture: Fixture,
  path = '/',
): Promise<void> {
  served += 1;
  const file = `/test-fixtures/catalogue-${served}.json`;
  const body = JSON.stringify(fixture);
  await page.route(
    (url) => url.pathname === file,
    (route) => route.fulfill({ contentType: 'application/json', body }),
  );
  await page.goto(`${baseUrl}${path}?fixture=${file}`);
}

export function pickerSheet(page: Page): Locator {
  return page.locator('ion-modal.zt-picker-sheet');
}

export async function openMarket(page: Page): Promise<void> {
  await page.getByTestId('app-shell').waitFor();
  await tab(page, 'Магазин').click();
}

/** The market tab page. */
export function market(page: Page): Locator {
  return page.locator('.zt-market');
}

export async function chooseInPicker(page: Page, storeName: string): Promise<void> {
  const sheet = pickerSheet(page);
  await sheet.getByRole('button', { name: new RegExp(`^${storeName}`) }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The accessible names of the category cards, in grid order, as a screen reader reads them. */
export async function categoryCards(page: Page): Promise<string[]> {
  const grid = page.locator('.zt-categories__grid');
  await grid.locator('.zt-category-card').first().waitFor();
  const snapshot = await grid.ariaSnapshot();
  return [...snapshot.matchAll(/- button "([^"]*)"/g)].map((match) => match[1] ?? '');
}

export function routePage(page: Page, path: string): Locator {
  return page.locator(`[data-route="${path}"]`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // Past the sheets' and dialogs' opening animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `tmp/screenshots/catalogue-${name}.png` });
}
