/*
 * Loads data fixtures into the embedded backend through the `fixture` query parameter and checks
 * what the app makes of them. The first suite loads a good fixture, exports it again and compares
 * the two; its second test reloads the same phone and so depends on the first. The second suite
 * opens a fresh phone for each test and serves a redirected and a malformed fixture, both of which
 * must end on a page that explains the refusal. Results are read back through the
 * `window.__zentoraDev` handle.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import { openPhone, type PhoneSession } from './support/browser';

/**
 * Read once and used twice: the text is the body served to the browser, and its parsed form is
 * what the export is compared with.
 */
const fixtureText = readFileSync(new URL('./fixtures/small_shop.json', import.meta.url), 'utf8');
const fixture = JSON.parse(fixtureText) as {
  collections: Record<string, unknown>;
  accounts: Array<Record<string, unknown>>;
};

describe('embedded backend fixtures in the browser', () => {
  let phone: PhoneSession;
  beforeAll(async () => {
    phone = await openPhone();
    // Served from the app's own origin, as the loader requires.
    await phone.page.route(
      (url) => url.pathname === '/test-fixtures/small_shop.json',
      (route) => route.fulfill({ contentType: 'application/json', body: fixtureText }),
    );
  });
  afterAll(async () => {
    await phone.close();
  });

  it('loads a fixture by URL before start-up and exports the same content back', async () => {
    await phone.page.goto(`${phone.baseUrl}/?fixture=/test-fixtures/small_shop.json`);
    // Waits for the shell to be in the document, not to be visible. The export below needs only a
    // started app.
    await phone.page.locator('[data-route="/init_screen"]').waitFor({ state: 'attached' });
    // The parameter is gone from the address once the app has started, so the reload in the next
    // test does not ask for the fixture again.
    expect(new URL(phone.page.url()).search).toBe('');
    const exported = await phone.page.evaluate(async () => {
      const dev = window.__zentoraDev;
      if (dev === undefined) throw new Error('no dev handle');
      return dev.exportFixture();
    });
    expect(exported.collections).toEqual(fixture.collections);
    // The plain password is split off because it does not come back: the export has null in its
    // place and a hash object beside it. All other account fields must match.
    const { password: _password, ...account } = fixture.accounts[0] ?? {};
    expect(exported.accounts).toEqual([
      expect.objectContaining({ ...account, password: null, passwordHash: expect.any(Object) }),
    ]);
  });

  it('keeps the loaded data across a reload', async () => {
    // The address no longer names a fixture, so the product found after this reload must come from
    // what the browser stored.
    await phone.page.reload();
    await phone.page.locator('[data-route="/init_screen"]').waitFor({ state: 'attached' });
    const products = await phone.page.evaluate(async () => {
      const exported = await window.__zentoraDev?.exportFixture();
      return Object.keys(exported?.collections.product ?? {});
    });
    expect(products).toEqual(['p1']);
  });
});

describe('a fixture that cannot be used', () => {
  let phone: PhoneSession;
  let foreignRequests: string[];
  beforeEach(async () => {
    phone = await openPhone();
    // Reset along with the phone, so that requests recorded in one test do not count in the next.
    foreignRequests = [];
    // A copy of the good fixture in which the collections are swapped for one product with the key
    // `foreign`. Had this data been loaded, that key would show up in the export.
    const foreign = JSON.stringify({
      ...fixture,
      collections: { product: { foreign: { name: 'Чужой товар', price: 1 } } },
    });
    await phone.page.route('http://foreign.test/**', (route) => {
      foreignRequests.push(route.request().url());
      return route.fulfill({ contentType: 'application/json', body: foreign });
    });
    await phone.page.route(
      (url) => url.pathname === '/test-fixtures/elsewhere.json',
      (route) =>
        route.fulfill({ status: 302, headers: { location: 'http://foreign.test/shop.json' } }),
    );
    await phone.page.route(
      (url) => url.pathname === '/test-fixtures/broken.json',
      (route) => route.fulfill({ contentType: 'application/json', body: '{"format":1}' }),
    );
  });
  afterEach(async () => {
    await phone.close();
  });

  const products = () =>
    phone.page.evaluate(async () => {
      // With no handle or no product collection the result is an empty list, not an error.
      const exported = await window.__zentoraDev?.exportFixture();
      return Object.keys(exported?.collections.product ?? {});
    });

  it('is not fetched through a redirect to another origin; the page says so and starts without it', async () => {
    const { page } = phone;
    await page.goto(`${phone.baseUrl}/?fixture=/test-fixtures/elsewhere.json`);
    await page.getByRole('heading', { name: 'Файл данных не загружен' }).waitFor();
    await expect(page.getByText(/redirects are not followed/).count()).resolves.toBe(1);
    await page.screenshot({ path: 'node_modules/.tmp/screenshots/fixture-refused.png' });
    await expectNoAxeViolations(page);
    expect(foreignRequests).toEqual([]);

    // The refusal does not block the app: this button leads on to a normal start, and the export
    // afterwards must not contain the foreign product.
    await page.getByRole('button', { name: 'Открыть приложение без него' }).click();
    await page.locator('[data-route="/init_screen"]').waitFor({ state: 'attached' });
    expect(await products()).not.toContain('foreign');
  });

  it('shows why a malformed fixture was refused, instead of a blank page', async () => {
    const { page } = phone;
    await page.goto(`${phone.baseUrl}/?fixture=/test-fixtures/broken.json`);
    await page.getByRole('heading', { name: 'Файл данных не загружен' }).waitFor();
    await expect(
      page.getByText('The fixture /test-fixtures/broken.json is not valid: format').count(),
    ).resolves.toBe(1);
    // The parameter is removed after a refusal as well, so a reload would not run into the same
    // broken file.
    expect(new URL(page.url()).search).toBe('');
  });
});
