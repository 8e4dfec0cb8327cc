import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppRouter } from './app_router';
import type { BackActionDispatcher } from './back_action';
import { bindBrowserHistory, leaveAppInBrowser } from './browser_history_binding';

/**
 * Routes the system back action to the app: the device's back button on a native platform,
 * the browser's back button in a browser. Returns how the platform leaves the app.
 */
export function bindPlatformBackButton(router: AppRouter, back: BackActionDispatcher): () => void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      back.dispatch();
    });
    return () => void App.exitApp();
  }
  bindBrowserHistory(router, back);
  return leaveAppInBrowser;
}
