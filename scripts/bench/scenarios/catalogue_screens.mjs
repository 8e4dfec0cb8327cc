/* global window, document, requestAnimationFrame, HTMLInputElement, Event */
// The catalogue screens on a phone: how long one search keystroke takes over 2,000 products, how
// long the first category grid takes with 500 and 2,000 products in the store, and how many
// product tiles redraw after one quantity change on a 60-tile grid (only the changed tile should).
// Tile redraws are counted by a render counter that only a build with VITE_RENDER_COUNTS=true
// has, so that part runs on its own build of the app; the timings run on the bench's build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { BUILD_ROOT } from '../lib/build.mjs';
import { catalogueFixture } from '../lib/fixtures.mjs';
import { serveStatic } from '../lib/static_server.mjs';
import { round, summary } from '../lib/stats.mjs';
import { openFreshPage } from '../lib/open_page.mjs';

const GRID_SIZES = [500, 2000];
const KEYSTROKES = 'ракета';
const DEMO_EMAIL = 'demo@zentora.kg';
const DEMO_PASSWORD = 'demo1234';
const COUNTING_DIR = resolve(BUILD_ROOT, 'app-render-counts');

/** Opens the market tab and chooses the store with this name (the picker shows every store). */
async function chooseStore(page, storeName) {
  await page.locator('#app-tab-bar').getByRole('tab', { name: 'Магазин' }).click();
  const sheet = page.locator('ion-modal.zt-picker-sheet');
  const escaped = storeName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await sheet
    .getByRole('button', { name: new RegExp(`^${escaped}`) })
    .first()
    .click({ timeout: 60000 });
  await page.locator('.zt-categories__grid').waitFor({ timeout: 120000 });
}

function storeNameOf(fixture, storeId) {
  return String(fixture.collections.warehouse[storeId].name).trim();
}

/** Milliseconds from a tap on the first category card to its grid of tiles being laid out. */
async function timeFirstCategoryGrid(page) {
  return page.evaluate(async () => {
    const card = document.querySelector('.zt-categories__grid .zt-category-card');
    const started = performance.now();
    card.click();
    for (;;) {
      await new Promise((done) => requestAnimationFrame(done));
      const grid = document.querySelector(
        '[data-route="/new-category-products"] .zt-category-products__grid',
      );
      if (grid !== null && grid.children.length > 0) {
        void grid.getBoundingClientRect();
        return performance.now() - started;
      }
    }
  });
}

/**
 * Each keystroke: the input event, React's render and commit (flushed in a microtask) and the
 * layout it causes, timed in the page. Types the query letter by letter, then clears it.
 */
async function timeSearchKeystrokes(page) {
  await page.getByRole('button', { name: 'Поиск товаров' }).click();
  const input = page.locator('.zt-search__input');
  await input.waitFor();
  return page.evaluate(async (text) => {
    const field = document.querySelector('.zt-search__input');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const times = [];
    const typeValue = async (value) => {
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const started = performance.now();
      setValue.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await Promise.resolve();
      await Promise.resolve();
      void document.querySelector('.zt-search').getBoundingClientRect().height;
      times.push(performance.now() - started);
    };
    for (let i = 1; i <= text.length; i++) await typeValue(text.slice(0, i));
    await typeValue('');
    return times;
  }, KEYSTROKES);
}

async function measureTimings(ctx) {
  const products = {};
  let keystrokes = null;
  for (const size of GRID_SIZES) {
    const { fixture, storeId } = catalogueFixture(size);
    const fixtureUrl = ctx.publish(`/bench/catalogue-${size}.json`, JSON.stringify(fixture));
    const opened = await ctx.openPage({ cpuSlowdown: 1, fixtureUrl });
    try {
      await chooseStore(opened.page, storeNameOf(fixture, storeId));
      if (size === 2000) {
        keystrokes = await timeSearchKeystrokes(opened.page);
        await opened.page.locator('.zt-search').getByRole('button', { name: 'Назад' }).click();
        await opened.page.locator('.zt-search').waitFor({ state: 'detached' });
      }
      products[size] = { firstCategoryGridMs: round(await timeFirstCategoryGrid(opened.page)) };
    } finally {
      await opened.close();
    }
  }
  return {
    products,
    searchKeystrokeMs2000: keystrokes === null ? null : round(Math.max(...keystrokes)),
    searchKeystrokes2000: keystrokes === null ? null : summary(keystrokes),
    // In typing order: "р", "ра", … "ракета", then "" (the whole list again).
    searchKeystrokeTimes2000: keystrokes === null ? null : keystrokes.map((ms) => round(ms)),
  };
}

function buildCountingApp() {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(resolve(COUNTING_DIR, 'index.html')))
    return;
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', COUNTING_DIR],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_BACKEND: 'local', VITE_RENDER_COUNTS: 'true' },
    },
  );
  if (result.status !== 0) throw new Error('the render-counting build failed');
}

/** The demo data with one category of 60 products, all stocked by the first store. */
function sixtyTileFixture() {
  const { fixture, storeId } = catalogueFixture(60);
  const category = Object.keys(fixture.collections.new_category).find(
    (id) => fixture.collections.new_category[id].name === 'Батареи салютов',
  );
  for (const product of Object.values(fixture.collections.product)) product.categoryId = category;
  // No stored cart: the first add must not wait for a cart of another store.
  fixture.collections.carts = {};
  return { fixture, storeId };
}

async function countTileRedraws() {
  buildCountingApp();
  const server = await serveStatic(COUNTING_DIR);
  const { fixture, storeId } = sixtyTileFixture();
  const fixtureUrl = server.publish('/bench/sixty-tiles.json', JSON.stringify(fixture));
  const opened = await openFreshPage();
  try {
    const { page } = opened;
    const start = new URL('/login', server.url);
    start.searchParams.set('fixture', fixtureUrl);
    await page.goto(start.toString());
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
    await login.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Войти', exact: true }).click();
    await login.waitFor({ state: 'detached' });
    await chooseStore(page, storeNameOf(fixture, storeId));
    await page.locator('.zt-category-card').first().click();
    const grid = page.locator('[data-route="/new-category-products"] .zt-category-products__grid');
    await grid.locator('.zt-product-tile').nth(59).waitFor({ state: 'attached' });
    const tiles = await grid.locator('.zt-product-tile').count();
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    await page.evaluate(() => {
      window.__zentoraRenders = {};
    });
    await grid.locator('.zt-product-tile__add').first().click();
    await grid.locator('.zt-product-tile__in-cart').first().waitFor();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))),
    );
    const redraws = await page.evaluate(() => window.__zentoraRenders?.productTile ?? 0);
    return { tiles, tileRedrawsAfterOneQuantityChange: redraws };
  } finally {
    await opened.close();
    await server.close();
  }
}

export default async function run(ctx) {
  const timings = await measureTimings(ctx);
  const redraws = await countTileRedraws();
  return { cpuSlowdown: 1, ...timings, grid60: redraws };
}
