import { isNativePlatform } from '@/core/platform/native_platform';
import { logError } from '@/core/utils/log';
import type { AppRouter } from './app_router';
import type { BackActionDispatcher } from './back_action';
import { bindBrowserHistory, leaveAppInBrowser } from './browser_history_binding';

/** The part of the Capacitor app plugin the back button needs. */
export interface BackButtonPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

const loadAppPlugin = (): Promise<BackButtonPlugin> =>
  import('@capacitor/app').then(({ App }) => App);

/**
 * Routes the system back action to the app: the device's back button on a native platform,
 * the browser's back button in a browser. Returns how the platform leaves the app. The native
 * plugin loads with its own chunk, so a browser never fetches it.
 */
export function bindPlatformBackButton(
  router: AppRouter,
  back: BackActionDispatcher,
  native: boolean = isNativePlatform(),
  loadPlugin: () => Promise<BackButtonPlugin> = loadAppPlugin,
): () => void {
  if (native) {
    const plugin = loadPlugin();
    plugin
      .then((app) =>
        app.addListener('backButton', () => {
          back.dispatch();
        }),
      )
      .catch((error: unknown) => logError('Error listening to the back button: ', error));
    return () => void plugin.then((app) => app.exitApp());
  }
  bindBrowserHistory(router, back);
  return leaveAppInBrowser;
}
