import { registerSW } from 'virtual:pwa-register';
import { showActionSnackBar } from '@/core/shared_ui/snack_bars';
import { logError } from '@/core/utils/log';
import { offerAppUpdates } from './app_updates';

/**
 * Loaded after the first screen is up: the registration costs the first route nothing. A browser
 * that refuses service workers (some privacy modes, test browsers) answers the registration with
 * nothing; the app then runs without one and offers no updates. Registering the same worker
 * twice changes nothing, so the first call only asks whether workers are allowed.
 */
export async function registerServiceWorker(): Promise<void> {
  const base = import.meta.env.BASE_URL;
  const registration: ServiceWorkerRegistration | undefined = await navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((error: unknown) => {
      logError('Error registering the service worker: ', error);
      return undefined;
    });
  if (registration === undefined) return;
  offerAppUpdates(registerSW, showActionSnackBar);
}
