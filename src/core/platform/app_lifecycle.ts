import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ValueNotifier } from '../state/value_notifier';

/**
 * Whether the app is in the foreground: false while the phone shows another app or the screen is
 * off. Screens that hold something only while seen (the screen kept awake, timers) follow it.
 */
export const appActive = new ValueNotifier<boolean>(true);

/** Runs `work` each time the app comes back to the foreground; returns the removal. */
export function onAppResumed(work: () => void): () => void {
  return appActive.subscribe((active) => {
    if (active) work();
  });
}

/** Feeds `appActive` from the native app's state, or from the page's visibility in a browser. */
export function bindAppLifecycle(): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => {
      appActive.value = isActive;
    });
    return;
  }
  const update = () => {
    appActive.value = document.visibilityState !== 'hidden';
  };
  update();
  document.addEventListener('visibilitychange', update);
}
