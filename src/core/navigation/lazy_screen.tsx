import { startTransition, useEffect, useState, type ComponentType, type JSX } from 'react';
import { ValueNotifier } from '@/core/state/value_notifier';

/** Something whose code can be fetched ahead of its first use. */
export interface Preloadable {
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is fetched when it is first opened, or earlier by `preload` (after the
 * first screen is drawn), so the first chunk carries only what the first screen shows. Until the
 * code is in, the page stays empty (its background); after `preload` that is never seen.
 */
export interface LazyScreen<P extends object = Record<string, never>> extends Preloadable {
  /** Takes the loaded screen's own props (a tab page's sign-in flag, a route's argument …). */
  readonly Screen: (props: P) => JSX.Element | null;
}

export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A fetch that failed ahead of time (offline for a moment) is tried again on opening.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  /*
   * Plain state rather than React.lazy: code already in (preloaded) is drawn in the very commit
   * that opens the screen, and code that arrives later is drawn at once, without the pacing
   * React puts on content revealed after a suspended render (up to 300 ms).
   */
  function Screen(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => {
      if (loaded === null) void loadOnce().catch(() => undefined);
      return { component: loaded };
    });
    useEffect(() => {
      if (shown.component !== null || shown.error !== undefined) return;
      let open = true;
      loadOnce().then(
        // Drawn in a transition: a screen arriving after its page (the first one, while the app
        // has just started) is rendered in slices and committed on its own.
        (component) => open && startTransition(() => setShown({ component })),
        (error: unknown) => open && setShown({ component: null, error }),
      );
      return () => {
        open = false;
      };
    }, [shown]);
    // A screen whose code cannot be fetched fails like any other screen, to the error boundary.
    if (shown.error !== undefined) throw shown.error;
    const Component = shown.component;
    return Component === null ? null : <Component {...props} />;
  }
  return { Screen, preload: loadOnce };
}

interface Shown<P> {
  readonly component: ComponentType<P> | null;
  readonly error?: unknown;
}

/** True once the first screen's main content (the home banner) is on screen, for the whole run. */
export const firstContent = new ValueNotifier(false);

/** Said by the view that draws the first screen's main picture, once it is shown (or failed). */
export function firstContentDrawn(): void {
  firstContent.value = true;
}

export interface PreloadPolicy {
  /** How many are fetched together; the next group waits until these are in. */
  readonly groupSize: number;
  /** How long nothing is fetched after the first screen's content is drawn. */
  readonly quietMs: number;
  /** The first screen's content counts as drawn at the latest this long after the call. */
  readonly contentWaitMs: number;
  /** The longest wait for an idle moment before a group starts anyway. */
  readonly idleTimeoutMs: number;
}

const defaultPolicy: PreloadPolicy = {
  groupSize: 1,
  quietMs: 5000,
  contentWaitMs: 5000,
  idleTimeoutMs: 2000,
};

/**
 * Fetches `items` in order, one at a time (`groupSize`), each in an idle moment after the previous
 * one is in. It starts a quiet spell after the first screen's content is drawn: neither the first
 * screen's pictures nor its first seconds share the network or the main thread with code for
 * later. A touch does not start it sooner: a burst of chunk fetches under the customer's first tap
 * kept the browser from handing over to a new service worker when that tap was "Обновить".
 * Opening a screen before its turn still fetches it at once. Returns a cancel for what has not
 * started.
 */
export function preloadWhenIdle(
  items: readonly Preloadable[],
  policy: Partial<PreloadPolicy> = {},
): () => void {
  if (typeof window === 'undefined') return () => {};
  const { groupSize, quietMs, contentWaitMs, idleTimeoutMs } = { ...defaultPolicy, ...policy };
  const queue = [...items];
  let cancelled = false;
  let cancelIdle = () => {};

  const nextGroup = () => {
    if (cancelled || queue.length === 0) return;
    const group = queue.splice(0, Math.max(1, groupSize));
    void Promise.allSettled(group.map((item) => item.preload())).then(() => {
      if (!cancelled) cancelIdle = whenIdle(nextGroup, idleTimeoutMs);
    });
  };

  const waits: (() => unknown)[] = [];
  const stopWaiting = () => {
    for (const stop of waits.splice(0)) stop();
  };
  const after = (ms: number, work: () => void) => {
    const timer = window.setTimeout(work, ms);
    waits.push(() => window.clearTimeout(timer));
  };
  // Called once: the quiet spell is set only when the content is first seen.
  const start = () => {
    if (cancelled) return;
    stopWaiting();
    cancelIdle = whenIdle(nextGroup, idleTimeoutMs);
  };
  let contentSeen = false;
  const contentDrawn = () => {
    if (contentSeen) return;
    contentSeen = true;
    after(quietMs, start);
  };

  if (firstContent.value) {
    contentDrawn();
  } else {
    after(contentWaitMs, contentDrawn);
    waits.push(firstContent.subscribe((drawn) => drawn && contentDrawn()));
  }

  return () => {
    cancelled = true;
    stopWaiting();
    cancelIdle();
  };
}

/** Runs `work` in the browser's next idle moment (at most `timeoutMs` later); returns a cancel. */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, Math.min(timeoutMs, 200));
  return () => window.clearTimeout(handle);
}
