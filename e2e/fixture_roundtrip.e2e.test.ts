import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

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
    await phone.page.locator('[data-route="/init_screen"]').waitFor({ state: 'attached' });
    expect(new URL(phone.page.url()).search).toBe('');
    const exported = await phone.page.evaluate(async () => {
      const dev = window.__zentoraDev;
      if (dev === undefined) throw new Error('no dev handle');
      return dev.exportFixture();
    });
    expect(exported.collections).toEqual(fixture.collections);
    const { password: _password, ...account } = fixture.accounts[0] ?? {};
    expect(exported.accounts).toEqual([
      expect.objectContaining({ ...account, password: null, passwordHash: expect.any(Object) }),
    ]);
  });

  it('keeps the loaded data across a reload', async () => {
    await phone.page.reload();
    await phone.page.locator('[data-route="/init_screen"]').waitFor({ state: 'attached' });
    const products = await phone.page.evaluate(async () => {
      const exported = await window.__zentoraDev?.exportFixture();
      return Object.keys(exported?.collections.product ?? {});
    });
    expect(products).toEqual(['p1']);
  });
});
