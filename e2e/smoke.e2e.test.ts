/*
 * Checks what opening an address directly leads to: which screen shows, what lies beneath it and
 * where back goes. One phone is opened for the whole group and shared, so storage and history
 * carry over from test to test; each test therefore begins by loading its own address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, PHONE_VIEWPORT, type PhoneSession } from './support/browser';

describe('the app in a phone browser', () => {
  let phone: PhoneSession;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('starts at the initializer route', async () => {
    const errors: string[] = [];
    // Attached before the navigation, or errors thrown while the app starts would be missed.
    phone.page.on('pageerror', (error) => errors.push(error.message));
    await phone.page.goto(phone.baseUrl + '/');
    await phone.page.locator('[data-route="/init_screen"]').waitFor({ state: 'attached' });
    expect(new URL(phone.page.url()).pathname).toBe('/init_screen');
    expect(errors).toEqual([]);
  });

  it('goes back to the initializer when a reloaded page has lost its argument', async () => {
    await phone.page.goto(phone.baseUrl + '/new_product-detail');
    // Loading the address gives the page no argument, just as a reload would. Waiting for the
    // initializer first makes the count below a finding about the end state.
    await phone.page.locator('[data-route="/init_screen"]').waitFor({ state: 'attached' });
    expect(await phone.page.locator('[data-route="/new_product-detail"]').count()).toBe(0);
    expect(new URL(phone.page.url()).pathname).toBe('/init_screen');
  });

  it('reopens a reloaded page that needs no argument above the initializer; back closes it', async () => {
    await phone.page.goto(phone.baseUrl + '/orders');
    await phone.page.locator('[data-route="/orders"]').waitFor({ state: 'visible' });
    // The initializer must already lie beneath the orders screen; that is why back closes the
    // screen instead of leaving the app.
    expect(await phone.page.locator('[data-route="/init_screen"]').count()).toBe(1);
    await phone.page.goBack();
    await phone.page.locator('[data-route="/orders"]').waitFor({ state: 'detached' });
    expect(new URL(phone.page.url()).pathname).toBe('/init_screen');
  });

  it('shows "/login" as a full-screen dialog page over the screen below; back returns to it', async () => {
    const { page, baseUrl } = phone;
    await page.goto(baseUrl + '/login');
    const login = page.locator('[data-route="/login"]');
    await login.waitFor({ state: 'visible' });
    expect(await login.getAttribute('role')).toBe('dialog');
    expect(await login.getAttribute('aria-modal')).toBe('true');
    // Read again and again until it fits the whole viewport, because a box measured during an
    // opening animation could still be off.
    await expect
      .poll(() => login.boundingBox())
      .toEqual({ x: 0, y: 0, width: PHONE_VIEWPORT.width, height: PHONE_VIEWPORT.height });
    const below = page.locator('[data-route="/init_screen"]');
    // Hidden but kept in the document, so that back can show the same screen again.
    await below.waitFor({ state: 'hidden' });
    await page.goBack();
    await login.waitFor({ state: 'detached' });
    await below.waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/init_screen');
  });
});
