import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is fetched when it is first opened, or earlier by `preload` (after the
 * first screen is drawn), so the first chunk carries only what the first screen shows. Until the
 * code is in, the page stays empty (its background); after `preload` that is never seen.
 */
export interface LazyScreen {
  readonly Screen: ComponentType;
  preload(): Promise<unknown>;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const loadOnce = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  const Loaded = lazy(loadOnce);
  function Screen() {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  }
  return { Screen, preload: loadOnce };
}

/**
 * Runs `work` once the browser is idle after the first paint (or after `fallbackMs` where idle
 * callbacks are missing), so fetching what comes later never competes with the first screen.
 */
export function afterFirstPaint(work: () => void, fallbackMs = 1500): void {
  if (typeof window === 'undefined') return;
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(work, { timeout: fallbackMs });
    } else {
      window.setTimeout(work, fallbackMs);
    }
  };
  window.requestAnimationFrame(() => window.setTimeout(whenIdle, 0));
}
