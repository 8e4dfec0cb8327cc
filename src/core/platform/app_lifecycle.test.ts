import { describe, expect, it, vi } from 'vitest';
import {
  appActive,
  bindAppLifecycle,
  onAppBackgrounded,
  onAppResumed,
  type AppLifecycleSource,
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
