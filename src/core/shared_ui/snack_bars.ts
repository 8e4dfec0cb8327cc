import { presentIonToast } from './ion_toast_presenter';
import { SnackBarQueue } from './snack_bar_queue';

/** The app's one queue of snack bars; callable from anywhere, state-holder listeners included. */
const messenger = new SnackBarQueue(presentIonToast);

/** Shown for 3 s unless told otherwise. */
export function showSuccessSnackBar(message: string, durationMs = 3000): void {
  messenger.show({ kind: 'success', message, durationMs });
}

export function showErrorSnackBar(message: string): void {
  messenger.show({ kind: 'error', message, durationMs: 4000 });
}

/** Shown when the store's stock limit for a product is reached. */
export function showWarningSnackBar(): void {
  messenger.show({ kind: 'warning', message: 'Лимит товара на складе', durationMs: 3000 });
}

/** Stays up until closed; its action button runs `run`. */
export function showActionSnackBar(message: string, label: string, run: () => void): void {
  messenger.show({ kind: 'info', message, durationMs: 0, action: { label, run } });
}

/** Removes the snack bar on screen and any still waiting to be shown. */
export function clearSnackBars(): void {
  messenger.clear();
}
