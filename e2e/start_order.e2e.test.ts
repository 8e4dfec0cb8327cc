/*
 * Checks what the app loads and draws between the page request and its first usable screen. Some
 * tests read the built `index.html` straight from `LOCAL_BUILD_DIR`; the others open the served
 * build in a phone-sized browser. The browser tests install their hooks (init scripts, routes,
 * request waits, the user agent) before `page.goto`, because the start they watch happens during
 * that navigation. Two of them hold back a script chunk behind a promise, check what the page
 * manages without it, then release it and check that the start completes.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import { LOCAL_BUILD_DIR } from './support/global_setup';
import { screenshot } from './support/loyalty_steps';
import { currentTabPage, expectSelectedTab, phoneForEachTest, shell } from './support/shell_steps';

/** The backend's own chunk, the embedded one in this build (the entry has none of it). */
const BACKEND_CHUNK = /\/assets\/backend-[^/]*\.js$/;
/** The Manrope file with the Russian and Latin text of every screen, in every weight. */
const TEXT_FONT = /\/assets\/manrope-cyrillic-latin-wght-[^/]*\.woff2$/;
/** An iPhone's browser: where Ionic, left to itself, would draw its iOS look. */
const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

// Runs in the page before its scripts: notes when the starting shell's bar is first on screen
// (a frame is shown once the next one begins).
function noteStartingBar(): void {
  // The note lives on `window` because this function is serialized into the page: it can't reach
  // this module's variables, and the test reads the result back in a later `evaluate`.
  const note = window as unknown as { __startingBarShownAt?: number };
  let seen = false;
  const frame = () => {
    // If frame 5's callback finds the bar, frame 5 paints it and frame 6's callback notes the
    // time. The noted time is thus never earlier than the bar's first frame.
    if (seen) {
      note.__startingBarShownAt = performance.now();
      return;
    }
    seen = document.querySelector('.zt-starting-shell .zt-tab-bar') !== null;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

describe('the start of the app', () => {
  const phoneOf = phoneForEachTest();

  it('preloads nothing of the backend or the demo data with the page', async () => {
    const html = await readFile(join(LOCAL_BUILD_DIR, 'index.html'), 'utf8');
    // Exactly one match is expected, so a second preloaded font fails as surely as a missing one.
    const fonts = [...html.matchAll(/<link rel="preload" as="font"[^>]* href="([^"]+)"/g)];
    expect(fonts.map(([, href]) => href)).toEqual([expect.stringMatching(TEXT_FONT)]);
    expect(html).not.toMatch(/\/backend-|start_app-|demo_fixture/);
  });

  it('names a favicon of its own and no manifest: the browser fetches under 1 KB beside the first code', async () => {
    const html = await readFile(join(LOCAL_BUILD_DIR, 'index.html'), 'utf8');
    // The group leaves out the leading slash, giving a path inside the build folder. An icon
    // inlined as a `data:` URL doesn't match and stays undefined, which the next check rejects.
    const favicon = /<link rel="icon"[^>]*href="\/([^"]+)"/.exec(html)?.[1];
    expect(favicon).toBeDefined();
    expect((await stat(join(LOCAL_BUILD_DIR, favicon!))).size).toBeLessThan(1024);
    // The app links its manifest (and so its icon) once its first screen is up.
    expect(html).not.toContain('rel="manifest"');
  });

  it('draws the home screen’s text from the one preloaded font file alone', async () => {
    const { page, baseUrl } = phoneOf();
    await page.goto(baseUrl + '/');
    const home = page.locator('.zt-shell__page--current');
    await home.getByRole('button', { name: 'Войти или зарегистрироваться' }).waitFor();
    await home.getByRole('region', { name: 'Баннеры' }).locator('img').first().waitFor();
    // Fonts are requested only once text using them is laid out, so this wait has to follow the
    // waits for the button and the banner.
    await page.evaluate(() => document.fonts.ready);
    // Two views of the same fact: `files` lists font files requested over the network, `faces` the
    // Manrope faces the page tried to use. A face still loading or failed stays in the list and
    // breaks the comparison with `['loaded']`.
    const { files, faces } = await page.evaluate(() => ({
      files: performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.woff2?$/.test(name)),
      faces: [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'Manrope' && face.status !== 'unloaded')
        .map((face) => face.status),
    }));
    expect(files).toEqual([expect.stringMatching(TEXT_FONT)]);
    expect(faces).toEqual(['loaded']);
  });

  it('draws the tab bar before fetching the backend; a tab tapped then is the one the app opens on', async () => {
    const { page, baseUrl } = phoneOf();
    await page.addInitScript(noteStartingBar);
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when the route below is
    // registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(BACKEND_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(baseUrl + '/');

    const startingBar = page.locator('.zt-starting-shell .zt-tab-bar');
    await startingBar.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
    // Each rectangle becomes a JSON string, so position and size of every button can be compared
    // exactly between the two bars.
    const boxes = (bar: string) =>
      page.$$eval(`${bar} button`, (buttons) =>
        buttons.map((button) => JSON.stringify(button.getBoundingClientRect())),
      );
    const startingBoxes = await boxes('.zt-starting-shell .zt-tab-bar');
    await screenshot(page, 'starting_shell');
    await expectNoAxeViolations(page);
    await startingBar.getByRole('tab', { name: 'Профиль' }).click();
    await startingBar.getByRole('tab', { name: 'Профиль', selected: true }).waitFor();
    // Released only after the tap has taken effect, so the selection was made while the backend
    // chunk was still held.
    release();

    await shell(page).waitFor();
    await expectSelectedTab(page, 'Профиль');
    await page.locator('.zt-shell__page--current').getByText('Войдите в аккаунт').waitFor();
    // `count()` doesn't wait; it relies on the waits above having seen the started app.
    expect(await page.locator('.zt-starting-shell').count()).toBe(0);
    expect(await page.locator('.zt-started-app').getAttribute('data-app-ready')).toBe('true');
    // The started app's bar is where the starting one was: nothing moves at the hand-over.
    expect(await boxes('#app-tab-bar')).toEqual(startingBoxes);

    // Both times count from the page's own time origin, so they compare directly. `?? null`
    // matters: a missing value left undefined would pass `not.toBeNull()`.
    const [shownAt, fetchedAt] = await page.evaluate(() => [
      (window as unknown as { __startingBarShownAt?: number }).__startingBarShownAt ?? null,
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/assets/backend-'))?.startTime ?? null,
    ]);
    expect(shownAt).not.toBeNull();
    expect(fetchedAt).not.toBeNull();
    expect(fetchedAt!).toBeGreaterThanOrEqual(shownAt!);
    await expectNoAxeViolations(page);
  });

  it('evaluates its first chunk in one task and draws the starting shell in the next', async () => {
    const { page, baseUrl } = phoneOf();
    // The page's module script has run by the time the document is parsed to its end.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const note = window as unknown as { __drawnAtParseEnd?: boolean };
        // Without a `#root` element this is undefined, which the strict `toBe(false)` below also
        // rejects.
        note.__drawnAtParseEnd = document.getElementById('root')?.hasChildNodes();
      });
    });
    await page.goto(baseUrl + '/');
    // Accepts either bar, since the started app may already have replaced the starting shell.
    await page.locator('.zt-starting-shell .zt-tab-bar, #app-tab-bar').first().waitFor();
    const drawnAtParseEnd = await page.evaluate(
      () => (window as unknown as { __drawnAtParseEnd?: boolean }).__drawnAtParseEnd,
    );
    expect(drawnAtParseEnd).toBe(false);
  });

  it('sets Ionic up before its first element is drawn: the Material look on an iPhone too, the back button left to the app', async () => {
    const { page, baseUrl } = phoneOf();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: IPHONE_AGENT });
    await page.goto(baseUrl + '/');
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .waitFor();
    const ionic = await page.evaluate(() => {
      const config = (window as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic
        ?.config;
      return {
        mode: document.documentElement.getAttribute('mode'),
        elements: [...document.querySelectorAll('ion-app, ion-content, ion-button')].map(
          (element) => `${element.localName} ${element.classList.contains('md') ? 'md' : 'other'}`,
        ),
        hardwareBackButton: config?.get('hardwareBackButton'),
      };
    });
    expect(ionic.mode).toBe('md');
    expect(ionic.elements).toContain('ion-app md');
    expect(ionic.elements).toContain('ion-button md');
    // Passes on an empty list too, hence the two `toContain` checks before it. An element without
    // the `md` class would show up here as, say, `ion-content other`.
    expect(ionic.elements.filter((element) => !element.endsWith(' md'))).toEqual([]);
    expect(ionic.hardwareBackButton).toBe(false);
  });

  it('fetches the demo data and the home’s first banner while the app’s own start is still on its way', async () => {
    const { page, baseUrl } = phoneOf();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/start_app-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Tests the pathname alone, so the `^` and `$` in the patterns ignore the origin and any
    // query.
    const requested = (path: RegExp) =>
      page.waitForRequest((request) => path.test(new URL(request.url()).pathname));
    // `waitForRequest` sees only requests made after it is called, so both waits start before the
    // navigation and are awaited later.
    const demoData = requested(/^\/assets\/demo_fixture-[^/]*\.json$/);
    const banner = requested(/^\/appbanners\/1\.jpg$/);
    await page.goto(baseUrl + '/');
    // The start chunk is still held here: if either request depended on it, this wait would time
    // out and `release` would never be reached.
    await Promise.all([demoData, banner]);
    release();

    await currentTabPage(page).getByRole('region', { name: 'Баннеры' }).waitFor();
    await expectSelectedTab(page, 'Главная');
  });
});
