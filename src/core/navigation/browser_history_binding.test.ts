// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter, type RouteRule } from './app_router';
import { BackActionDispatcher } from './back_action';
import { bindBrowserHistory, leaveAppInBrowser } from './browser_history_binding';

/** A browser history of one tab: `before` entries of other sites, then the app's page. */
function fakeBrowser(before: number) {
  const entries: { state: unknown; path: string }[] = [
    ...Array.from({ length: before }, (_, i) => ({ state: null, path: `/elsewhere-${i}` })),
    { state: null, path: '/init' },
  ];
  // The tab starts on the app's own entry, the last one. With `before` 0 that is index 0, so there
  // is nothing to go back to.
  let index = entries.length - 1;
  const current = () => entries[index] as { state: unknown; path: string };
  const history = {
    get state() {
      return current().state;
    },
    pushState(state: unknown, _title: string, path: string) {
      // As in a real browser, a push drops every entry ahead of the current one, so a guard pushed
      // again after a step back takes the old guard's place.
      entries.splice(index + 1, entries.length, { state, path });
      index += 1;
    },
    replaceState(state: unknown, _title: string, path: string) {
      entries[index] = { state, path };
    },
    back() {
      if (index === 0) return;
      index -= 1;
      if (current().path.startsWith('/elsewhere')) return; // left the app's page
      // Dispatched synchronously on the real window, where the binding listens, so the tests can
      // check the outcome right after `back()`.
      window.dispatchEvent(new PopStateEvent('popstate'));
    },
  };
  const location = {
    get pathname() {
      return current().path;
    },
    hash: '',
  };
  return {
    history: history as unknown as History,
    location: location as unknown as Location,
    /** The address shown, and whether the browser is still on the app's page. */
    get where() {
      return current().path;
    },
    get entries() {
      return entries.length;
    },
  };
}

const rules = new Map<string, RouteRule>([
  ['/init', { needsArgument: false }],
  ['/orders', { needsArgument: false }],
]);

/**
 * The window outlives each test, so the binding has to be removed, or an earlier test's popstate
 * listener would answer the next test's back step too.
 */
let unbind: () => void = () => {};
afterEach(() => unbind());

function start(before: number) {
  const browser = fakeBrowser(before);
  const router = new AppRouter(rules, '/init');
  const back = new BackActionDispatcher(
    () => router.pop(),
    () => leaveAppInBrowser(),
  );
  unbind = bindBrowserHistory(router, back, browser.history, browser.location);
  return { browser, router };
}

describe('the browser back button', () => {
  it('closes the top page, stays in the app and shows the page below in the address', () => {
    const { browser, router } = start(1);
    void router.push('/orders');
    expect(browser.where).toBe('/orders');
    browser.history.back();
    expect(router.value.map((e) => e.path)).toEqual(['/init']);
    expect(browser.where).toBe('/init');
    // The second round only works if the guard was pushed again after the first back; otherwise
    // this step would end on `/elsewhere-0`.
    void router.push('/orders');
    browser.history.back();
    expect(router.value.map((e) => e.path)).toEqual(['/init']);
    expect(browser.where).toBe('/init');
  });

  it('leaves the app from the root page', () => {
    const { browser } = start(1);
    // One press takes two steps: from the guard (index 2) to `/init` (index 1), whose popstate
    // finds no page to pop, then the leave handler's own `back()` to index 0.
    browser.history.back();
    expect(browser.where).toBe('/elsewhere-0');
  });

  it('keeps working after a leave that could not happen (the app opened in a fresh tab)', () => {
    const { browser, router } = start(0);
    browser.history.back();
    expect(browser.where).toBe('/init');
    // Opening a page after the failed leave clears `leaving` and pushes a new guard; without that
    // the next popstate would be ignored and `/orders` would stay open.
    void router.push('/orders');
    browser.history.back();
    expect(router.value.map((e) => e.path)).toEqual(['/init']);
    expect(browser.where).toBe('/init');
  });
});
