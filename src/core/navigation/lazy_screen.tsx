import { lazy, Suspense, type ComponentType, type JSX } from 'react';

/**
 * A screen whose code is fetched when it is first opened, or earlier by `preload` (after the
 * first screen is drawn), so the first chunk carries only what the first screen shows. Until the
 * code is in, the page stays empty (its background); after `preload` that is never seen.
 */
export interface LazyScreen<P extends object = Record<string, never>> {
  /** Takes the loaded screen's own props (a tab page's sign-in flag, a route's argument …). */
  readonly Screen: (props: P) => JSX.Element;
  preload(): Promise<unknown>;
}

export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  const Loaded = lazy(loadOnce) as unknown as ComponentType<P>;
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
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
