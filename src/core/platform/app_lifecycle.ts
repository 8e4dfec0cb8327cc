import { logError } from '@/core/utils/log';
import { isNativePlatform } from './native_platform';
import { ValueNotifier } from '@/core/state/value_notifier';

/** Where the app hears that it went to the background. */
export interface AppLifecycleSource {
  /** Calls `listener` with false when the app stops being active, true when it comes back. */
  onActiveChange(listener: (isActive: boolean) => void): () => void;
  /** Calls `listener` when the page is being left or thrown away (a closed browser tab). */
  onPageHide(listener: () => void): () => void;
}

/** The page's own visibility: in a browser, this is all the app can learn of its state. */
export function pageVisibilityLifecycle(
  page: Document | undefined = globalThis.document,
): AppLifecycleSource {
  if (page === undefined)
    return { onActiveChange: () => () => undefined, onPageHide: () => () => undefined };
  return {
    onActiveChange(listener) {
      const onChange = () => listener(page.hidden !== true);
      page.addEventListener('visibilitychange', onChange);
      return () => page.removeEventListener('visibilitychange', onChange);
    },
    onPageHide(listener) {
      const view = page.defaultView;
      if (view === null) return () => undefined;
      view.addEventListener('pagehide', listener);
      return () => view.removeEventListener('pagehide', listener);
    },
  };
}

/** The part of the Capacitor app plugin the lifecycle listens to. */
export interface AppStatePlugin {
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> | void }>;
}

const loadAppPlugin = (): Promise<AppStatePlugin> =>
  import('@capacitor/app').then(({ App }) => App);

/**
 * A native shell's app state (the activity's pause and resume), from the Capacitor app plugin,
 * which loads with its own chunk. Until its listener is attached, the page's visibility stands
 * in, so a pause right after start is not missed; from then on only the plugin reports.
 */
export function nativeLifecycle(
  loadPlugin: () => Promise<AppStatePlugin> = loadAppPlugin,
  page: Document | undefined = globalThis.document,
): AppLifecycleSource {
  const visibility = pageVisibilityLifecycle(page);
  return {
    onActiveChange(listener) {
      let removed = false;
      let stopStandIn: (() => void) | null = visibility.onActiveChange(listener);
      let remove: (() => void) | null = null;
      const endStandIn = () => {
        stopStandIn?.();
        stopStandIn = null;
      };
      void loadPlugin()
        .then((plugin) =>
          plugin.addListener('appStateChange', ({ isActive }) => listener(isActive)),
        )
        .then(
          (handle) => {
            remove = () => void handle.remove();
            endStandIn();
            if (removed) remove();
          },
          (error: unknown) => logError('Error listening to the app state: ', error),
        );
      return () => {
        removed = true;
        endStandIn();
        remove?.();
      };
    },
    onPageHide: (listener) => visibility.onPageHide(listener),
  };
}

/** The app state where the app runs: the native shell's, or the page's in a browser. */
export function platformLifecycle(): AppLifecycleSource {
  return isNativePlatform() ? nativeLifecycle() : pageVisibilityLifecycle();
}

/**
 * Runs `callback` each time the app goes to the background (inactive, paused, hidden or being
 * left), so work that must not be lost is done before the system may end the app.
 */
export function onAppBackgrounded(
  callback: () => void,
  source: AppLifecycleSource = platformLifecycle(),
): () => void {
  const stopActive = source.onActiveChange((isActive) => {
    if (!isActive) callback();
  });
  const stopHide = source.onPageHide(callback);
  return () => {
    stopActive();
    stopHide();
  };
}

/**
 * Whether the app is in the foreground: false while the phone shows another app or the screen is
 * off. What is held only while seen (the screen kept awake, update checks) follows it.
 */
export const appActive = new ValueNotifier<boolean>(true);

/** Runs `work` each time the app comes back to the foreground; returns the removal. */
export function onAppResumed(work: () => void): () => void {
  return appActive.subscribe((active) => {
    if (active) work();
  });
}

/** Feeds `appActive` for the whole run (called once at start-up). */
export function bindAppLifecycle(source: AppLifecycleSource = platformLifecycle()): () => void {
  return source.onActiveChange((isActive) => {
    appActive.value = isActive;
  });
}
