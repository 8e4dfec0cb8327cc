import { App } from '@capacitor/app';
import { ValueNotifier } from '@/core/state/value_notifier';

/** Where the app hears that it went to the background. */
export interface AppLifecycleSource {
  /** Calls `listener` with false when the app stops being active, true when it comes back. */
  onActiveChange(listener: (isActive: boolean) => void): () => void;
  /** Calls `listener` when the page is being left or thrown away (a closed browser tab). */
  onPageHide(listener: () => void): () => void;
}

/**
 * Capacitor's app state: on a phone the activity's pause and resume, in a browser the page's
 * visibility (the web side of the plugin listens to `visibilitychange`).
 */
export const capacitorLifecycle: AppLifecycleSource = {
  onActiveChange(listener) {
    let removed = false;
    let remove: (() => void) | null = null;
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive)).then((handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
  onPageHide(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  },
};

/**
 * Runs `callback` each time the app goes to the background (inactive, paused, hidden or being
 * left), so work that must not be lost is done before the system may end the app.
 */
export function onAppBackgrounded(
  callback: () => void,
  source: AppLifecycleSource = capacitorLifecycle,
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
export function bindAppLifecycle(source: AppLifecycleSource = capacitorLifecycle): () => void {
  return source.onActiveChange((isActive) => {
    appActive.value = isActive;
  });
}
