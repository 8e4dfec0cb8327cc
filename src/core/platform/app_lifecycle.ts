import { App } from '@capacitor/app';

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
