/*
 * Checks the guest home drawn while the app is still loading, called the still, and the moment the
 * started app replaces it. The tests hold back the request for the app's start chunk, look at the
 * page in that state, then release it and look again. For the first test a function runs inside
 * the page and notes positions frame by frame, leaving its notes on the window for the test to
 * read. The other tests cover when the still must go or not appear at all, which depends on the
 * tab tapped, the address and a signed-in mark in local storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import { DEMO, screenshot, signInWithPassword } from './support/loyalty_steps';
import { currentTabPage, phoneForEachTest, shell, tab } from './support/shell_steps';

/** The app's own start, held back by a test to look at what the starting shell draws. */
const APP_CHUNK = /\/assets\/start_app-[^/]*\.js$/;
/**
 * Matched by the fixed start of the file name, as the part after the dash can change with the
 * build. The tests only watch for this request and don't hold it.
 */
const BACKEND_CHUNK = /\/assets\/backend-[^/]*\.js$/;
/**
 * The local storage key of the mark: "1" while a customer is signed in, absent for a guest.
 */
const SIGNED_IN_HINT = 'zentora.signedInHint';

/**
 * The parts of the guest home's top that must not move at the hand-over: boxes, and texts by the
 * extent of their letters (the welcome lines' boxes narrow when the sign-in button comes).
 */
const PARTS: readonly (readonly [string, 'box' | 'text'])[] = [
  ['.zt-shop-logo', 'box'],
  ['.zt-guest-home__welcome-line', 'text'],
  ['.zt-guest-home__shop', 'text'],
  ['.zt-join-card', 'box'],
  ['.zt-join-card__pill', 'box'],
  ['.zt-join-card__title', 'text'],
  ['.zt-join-card__text', 'text'],
  ['.zt-dark-card__burst', 'box'],
  ['.zt-banners__frame', 'box'],
  ['.zt-banners__dots', 'box'],
];

/**
 * What the page notes for the test. The still's boxes are overwritten on every frame that has one,
 * so the last frame wins; the hand-over is written once, and its presence says that the noting is
 * finished. A box is text in the order x, y, width, height, or null if the part wasn't found.
 */
interface HandoverNotes {
  shifts: number;
  still?: Record<string, string | null>;
  handover?: {
    boxes: Record<string, string | null>;
    bannerComplete: boolean;
    bannerShown: boolean;
  };
}

// Runs in the page before its scripts: sums the layout shifts, notes the boxes of the still in the
// last frame it is drawn, and the started home's boxes and banner in the first frame without it.
function noteHandover(parts: readonly (readonly [string, 'box' | 'text'])[]): void {
  // This function is sent to the page as source text, so it can't use constants or helpers of this
  // module; the parts come in as an argument for that reason. Types may be named freely, since
  // they don't exist at run time.
  const notes: HandoverNotes = { shifts: 0 };
  (window as unknown as { __handover: HandoverNotes }).__handover = notes;
  // The buffered option also delivers shifts that happened before the observer was set up.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      notes.shifts += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
  // Only the first match of each selector is measured, such as the first of several welcome lines.
  // The numbers are joined unrounded, so even a move of half a pixel makes the two texts differ.
  const boxes = (root: Element) =>
    Object.fromEntries(
      parts.map(([part, kind]) => {
        const element = root.querySelector(part);
        if (element === null) return [part, null];
        const range = document.createRange();
        range.selectNodeContents(element);
        const box = (kind === 'box' ? element : range).getBoundingClientRect();
        return [part, [box.x, box.y, box.width, box.height].join(',')];
      }),
    );
  // Runs once per frame until the started home is ready and the starting shell is gone. While both
  // are in the document it keeps going, so the still is followed up to its last frame.
  const frame = () => {
    const still = document.querySelector('[data-testid="starting-still"]');
    if (still !== null) notes.still = boxes(still);
    const home = document.querySelector(
      '.zt-started-app[data-app-ready="true"] [data-tab-page="home"]',
    );
    if (home !== null && document.querySelector('[data-testid="starting-shell"]') === null) {
      const banner = home.querySelector<HTMLImageElement>('.zt-banners__frame img');
      // An image that failed to load can also count as complete, so its natural width must be
      // above 0 as well. An opacity of 1 in this very first frame rules out a fade-in, which would
      // be seen as a blink.
      notes.handover = {
        boxes: boxes(home),
        bannerComplete: banner !== null && banner.complete && banner.naturalWidth > 0,
        bannerShown: banner !== null && getComputedStyle(banner).opacity === '1',
      };
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Makes matching requests wait until the returned function is called. Await it before navigating,
 * so that the route is in place when the request comes. One release is final: the promise stays
 * resolved, and later matching requests pass straight through.
 */
function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return page
    .route(url, async (route) => {
      await held;
      await route.continue();
    })
    .then(() => release);
}

const still = (page: Page) => page.getByTestId('starting-still');

describe('the guest home drawn while the app starts', () => {
  const phoneOf = phoneForEachTest();

  it('shows the top part and the first banner before the app’s code is in, and nothing moves or blinks when the app takes over', async () => {
    const { page, baseUrl } = phoneOf();
    // Must be registered before the navigation, as it takes effect on documents loaded afterwards.
    await page.addInitScript(noteHandover, PARTS);
    const release = await holdRequests(page, APP_CHUNK);
    await page.goto(baseUrl + '/');

    await still(page).locator('.zt-banners__frame img.zt-cached-image__img--loaded').waitFor();
    await still(page).getByText('Копите бонусы').waitFor();
    // With the start chunk still held there can be no started app, so what was found above was
    // drawn without it.
    expect(await page.locator('.zt-started-app').count()).toBe(0);
    // Seen, not reached: no button in it, and it is out of the keyboard's and touch's way.
    expect(await still(page).getAttribute('inert')).not.toBeNull();
    expect(await still(page).locator('button, ion-button').count()).toBe(0);
    // The app's code and data are asked for only once the banner is in.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/assets/backend-')),
    );
    // Both times are milliseconds on the page's own clock. If the banner ended at 300, a backend
    // request starting at 300 or later passes and one at 290 fails.
    const [bannerEnd, backendStart] = await page.evaluate(() => {
      const entry = (part: string) =>
        performance.getEntriesByType('resource').find((e) => e.name.includes(part)) as
          PerformanceResourceTiming | undefined;
      return [entry('/appbanners/1.jpg')?.responseEnd, entry('/assets/backend-')?.startTime];
    });
    expect(bannerEnd).toBeDefined();
    expect(backendStart).toBeDefined();
    expect(backendStart!).toBeGreaterThanOrEqual(bannerEnd!);
    await screenshot(page, 'starting_still');
    await expectNoAxeViolations(page);

    release();
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .waitFor();
    await page.waitForFunction(
      () => (window as unknown as { __handover: HandoverNotes }).__handover.handover !== undefined,
    );
    const notes = await page.evaluate(
      () => (window as unknown as { __handover: HandoverNotes }).__handover,
    );
    expect(notes.still).toBeDefined();
    // Each listed part must have been found in the still. Without this check, a selector matching
    // nothing would give null on both sides and the comparison below would pass.
    expect(Object.values(notes.still!)).not.toContain(null);
    expect(notes.handover?.boxes).toEqual(notes.still);
    expect(notes.handover?.bannerComplete).toBe(true);
    expect(notes.handover?.bannerShown).toBe(true);
    expect(notes.shifts).toBe(0);
    expect(await page.getByTestId('starting-shell').count()).toBe(0);
    await screenshot(page, 'started_guest_home');
  });

  it('takes the still away at once when another tab is tapped during the start', async () => {
    const { page, baseUrl } = phoneOf();
    // The chunk is held through the tap and until the still is gone, so the starting shell has to
    // react by itself, without the app's code.
    const release = await holdRequests(page, APP_CHUNK);
    await page.goto(baseUrl + '/');
    await still(page).waitFor();
    await page
      .locator('.zt-starting-shell .zt-tab-bar')
      .getByRole('tab', { name: 'Корзина' })
      .click();
    await still(page).waitFor({ state: 'detached' });
    release();
    await shell(page).waitFor();
    // The tap made before the app existed must not be lost: the started app's own bar has to show
    // the cart as selected.
    await page
      .locator('#app-tab-bar')
      .getByRole('tab', { name: 'Корзина', selected: true })
      .waitFor();
  });

  // The first value only fills the title. One case sets the signed-in mark and opens the root; the
  // other sets no mark but opens another address, so each gives a single reason for leaving the
  // still out.
  it.each([
    ['a customer was signed in at the last visit', '/', true],
    ['a page is reopened by its address', '/warehouses_list_screen', false],
  ])('draws no still when %s', async (_case, path, markedSignedIn) => {
    const { page, baseUrl } = phoneOf();
    if (markedSignedIn)
      await page.addInitScript((key) => localStorage.setItem(key, '1'), SIGNED_IN_HINT);
    const release = await holdRequests(page, APP_CHUNK);
    // The wait is set up before the navigation and awaited after it; otherwise the request could
    // go by with nobody listening.
    const backendAsked = page.waitForRequest((request) => BACKEND_CHUNK.test(request.url()));
    await page.goto(baseUrl + path);
    // The backend is asked for right after a still would have been shown.
    await backendAsked;
    await page.getByTestId('starting-shell').waitFor();
    expect(await still(page).count()).toBe(0);
    release();
    await page.locator('.zt-started-app[data-app-ready="true"]').waitFor({ state: 'attached' });
    expect(await page.getByTestId('starting-shell').count()).toBe(0);
  });

  it('keeps the signed-in mark with the session: a signed-in return shows no guest still, a stale mark only drops it', async () => {
    const { page, baseUrl } = phoneOf();
    // Reads the mark afresh on each call, so the same helper serves before signing in, after it
    // and after a reload.
    const hint = () => page.evaluate((key) => localStorage.getItem(key), SIGNED_IN_HINT);
    await page.goto(baseUrl + '/');
    await shell(page).waitFor();
    expect(await hint()).toBeNull();

    await signInWithPassword(page, baseUrl, DEMO);
    expect(await hint()).toBe('1');
    const release = await holdRequests(page, APP_CHUNK);
    await page.reload();
    await page.waitForRequest((request) => BACKEND_CHUNK.test(request.url()));
    expect(await still(page).count()).toBe(0);
    release();
    await currentTabPage(page).getByTestId('bonus-balance').waitFor();

    // A mark lost while the session stays (storage cleared by hand): the guest still shows only
    // until the app has started, then the signed-in home stands alone.
    await page.evaluate((key) => localStorage.removeItem(key), SIGNED_IN_HINT);
    // The start chunk isn't held this time, because the earlier release still lets it through.
    // With the mark gone but the session kept, the app has to find the customer by itself and, as
    // checked below, write the mark again.
    await page.reload();
    await page.locator('.zt-started-app[data-app-ready="true"]').waitFor({ state: 'attached' });
    await page.getByTestId('starting-shell').waitFor({ state: 'detached' });
    await currentTabPage(page).getByTestId('bonus-balance').waitFor();
    // Read only after the starting shell has left and the balance is shown, so a guest still that
    // outlived the start would be counted here.
    expect(await page.getByText('Копите бонусы').count()).toBe(0);
    expect(await hint()).toBe('1');

    await tab(page, 'Профиль').click();
    await currentTabPage(page).getByRole('button', { name: 'Выйти' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ок' }).click();
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .waitFor();
    // Waits instead of reading once, as the mark may be removed a little after the guest's button
    // appears.
    await page.waitForFunction((key) => localStorage.getItem(key) === null, SIGNED_IN_HINT);
  });
});
