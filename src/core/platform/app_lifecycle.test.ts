// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: false,
  stateListener: null as ((state: { isActive: boolean }) => void) | null,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: (state: { isActive: boolean }) => void) => {
      if (event === 'appStateChange') native.stateListener = listener;
      return Promise.resolve({ remove: async () => {} });
    },
  },
}));

async function freshLifecycle() {
  vi.resetModules();
  return import('./app_lifecycle');
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle', () => {
  afterEach(() => {
    native.isNative = false;
    native.stateListener = null;
    setVisibility('visible');
  });

  it('follows the native app going to the background and back, and tells of each resume', async () => {
    native.isNative = true;
    const { appActive, bindAppLifecycle, onAppResumed } = await freshLifecycle();
    bindAppLifecycle();
    const resumed = vi.fn();
    onAppResumed(resumed);
    native.stateListener!({ isActive: false });
    expect(appActive.value).toBe(false);
    expect(resumed).not.toHaveBeenCalled();
    native.stateListener!({ isActive: true });
    expect(appActive.value).toBe(true);
    expect(resumed).toHaveBeenCalledOnce();
  });

  it('follows the page being hidden and shown in a browser', async () => {
    const { appActive, bindAppLifecycle } = await freshLifecycle();
    bindAppLifecycle();
    setVisibility('hidden');
    expect(appActive.value).toBe(false);
    setVisibility('visible');
    expect(appActive.value).toBe(true);
    expect(native.stateListener).toBeNull();
  });
});
