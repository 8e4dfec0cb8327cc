import { describe, expect, it, vi } from 'vitest';
import {
  appActive,
  bindAppLifecycle,
  onAppBackgrounded,
  nativeLifecycle,
  onAppResumed,
  pageVisibilityLifecycle,
  type AppLifecycleSource,
  type AppStatePlugin,
} from './app_lifecycle';

function fakeSource() {
  const active = new Set<(isActive: boolean) => void>();
  const hide = new Set<() => void>();
  const source: AppLifecycleSource = {
    onActiveChange: (listener) => {
      active.add(listener);
      return () => active.delete(listener);
    },
    onPageHide: (listener) => {
      hide.add(listener);
      return () => hide.delete(listener);
    },
  };
  return {
    source,
    setActive: (value: boolean) => active.forEach((listener) => listener(value)),
    hidePage: () => hide.forEach((listener) => listener()),
  };
}

describe('going to the background', () => {
  it('runs the callback when the app stops being active or the page is left, not on return', () => {
    const { source, setActive, hidePage } = fakeSource();
    const callback = vi.fn();
    const stop = onAppBackgrounded(callback, source);
    setActive(true);
    expect(callback).not.toHaveBeenCalled();
    setActive(false);
    hidePage();
    expect(callback).toHaveBeenCalledTimes(2);
    stop();
    setActive(false);
    hidePage();
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('the foreground flag', () => {
  it('follows the app going to the background and back, and tells of each return', () => {
    const { source, setActive } = fakeSource();
    const stopBinding = bindAppLifecycle(source);
    const resumed = vi.fn();
    const stopResumed = onAppResumed(resumed);
    setActive(false);
    expect(appActive.value).toBe(false);
    expect(resumed).not.toHaveBeenCalled();
    setActive(true);
    expect(appActive.value).toBe(true);
    expect(resumed).toHaveBeenCalledOnce();
    stopResumed();
    stopBinding();
  });
});

/** A page whose visibility the test sets, as a browser or web view would report it. */
function fakePage() {
  const view = new EventTarget();
  const page = Object.assign(new EventTarget(), { hidden: false, defaultView: view });
  return {
    page: page as unknown as Document,
    setHidden(hidden: boolean) {
      page.hidden = hidden;
      page.dispatchEvent(new Event('visibilitychange'));
    },
    leave: () => view.dispatchEvent(new Event('pagehide')),
  };
}

/** The native app plugin, loading until `load()` and attaching its listener at once then. */
function fakePlugin() {
  let listener: ((state: { isActive: boolean }) => void) | null = null;
  const removed = vi.fn();
  let finishLoading: (plugin: AppStatePlugin) => void = () => undefined;
  const loading = new Promise<AppStatePlugin>((resolve) => (finishLoading = resolve));
  const plugin: AppStatePlugin = {
    addListener: (_event, given) => {
      listener = given;
      return Promise.resolve({ remove: removed });
    },
  };
  return {
    loadPlugin: () => loading,
    load: async () => {
      finishLoading(plugin);
      await loading;
      await Promise.resolve();
      await Promise.resolve();
    },
    report: (isActive: boolean) => listener?.({ isActive }),
    removed,
  };
}

describe('the platform sources', () => {
  it('in a browser, a page hidden or left right after start counts as going to the background', () => {
    const { page, setHidden, leave } = fakePage();
    const callback = vi.fn();
    const stop = onAppBackgrounded(callback, pageVisibilityLifecycle(page));
    setHidden(true);
    leave();
    setHidden(false);
    expect(callback).toHaveBeenCalledTimes(2);
    stop();
    setHidden(true);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('in a native shell, a pause before the plugin has loaded is heard, and each later one once', async () => {
    const { page, setHidden } = fakePage();
    const plugin = fakePlugin();
    const callback = vi.fn();
    onAppBackgrounded(callback, nativeLifecycle(plugin.loadPlugin, page));
    setHidden(true);
    expect(callback).toHaveBeenCalledOnce();
    setHidden(false);
    await plugin.load();
    // From here the plugin alone reports: the page's own event would count the pause twice.
    setHidden(true);
    plugin.report(false);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('in a native shell, stopping before the plugin has loaded removes its listener once attached', async () => {
    const { page, setHidden } = fakePage();
    const plugin = fakePlugin();
    const listener = vi.fn();
    const stop = nativeLifecycle(plugin.loadPlugin, page).onActiveChange(listener);
    stop();
    setHidden(true);
    await plugin.load();
    expect(plugin.removed).toHaveBeenCalledOnce();
    expect(listener).not.toHaveBeenCalled();
  });
});
