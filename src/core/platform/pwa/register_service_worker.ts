import { registerSW } from 'virtual:pwa-register';
import { showActionSnackBar } from '@/core/shared_ui/snack_bars';
import { offerAppUpdates } from './app_updates';

/** Loaded after the first screen is up: the registration costs the first route nothing. */
export function registerServiceWorker(): void {
  offerAppUpdates(registerSW, showActionSnackBar);
}
