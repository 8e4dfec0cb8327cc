import { logError } from '@/core/utils/log';
import { onAppResumed } from '@/core/platform/app_lifecycle';

export const UPDATE_READY_TEXT = 'Доступна новая версия';
export const UPDATE_ACTION_TEXT = 'Обновить';
/** A phone keeps the app open for days; it asks for a newer version this often meanwhile. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The handlers of the service-worker registration (the plugin's `registerSW` takes these). */
export interface RegistrationHandlers {
  onNeedRefresh(): void;
  onRegisteredSW(swUrl: string, registration: ServiceWorkerRegistration | undefined): void;
  onRegisterError(error: unknown): void;
}

/** Registers the worker; the returned function activates a waiting one and reloads the page. */
export type RegisterServiceWorker = (
  handlers: RegistrationHandlers,
) => (reloadPage?: boolean) => Promise<void>;

export type UpdatePrompt = (message: string, actionLabel: string, run: () => void) => void;

export interface UpdateClock {
  every(ms: number, work: () => void): void;
  /** Runs `work` whenever the app comes back to the foreground. */
  onVisible(work: () => void): void;
}

const browserClock: UpdateClock = {
  every: (ms, work) => void setInterval(work, ms),
  onVisible: (work) => void onAppResumed(work),
};

/**
 * Registers the service worker and, when a new version is installed and waiting, offers it with
 * a snack bar: "Обновить" activates it and reloads the page. The app checks for a new version
 * every hour and whenever it comes back to the foreground.
 */
export function offerAppUpdates(
  register: RegisterServiceWorker,
  prompt: UpdatePrompt,
  clock: UpdateClock = browserClock,
): void {
  const activate = register({
    onNeedRefresh() {
      prompt(UPDATE_READY_TEXT, UPDATE_ACTION_TEXT, () => {
        activate(true).catch((error: unknown) => logError('Error updating the app: ', error));
      });
    },
    onRegisteredSW(_swUrl, registration) {
      if (registration === undefined) return;
      const check = () => {
        registration
          .update()
          .catch((error: unknown) => logError('Error checking for an app update: ', error));
      };
      clock.every(UPDATE_CHECK_INTERVAL_MS, check);
      clock.onVisible(check);
    },
    onRegisterError(error) {
      logError('Error registering the service worker: ', error);
    },
  });
}
