import { AuthSession } from '@/core/auth/auth_session';
import { ValueNotifier } from '@/core/state/value_notifier';
import { logError } from '@/core/utils/log';

interface SheetRequest {
  readonly title: string;
}

/** The sign-in prompt asked for and not yet closed (null: none). */
export const loginRequiredSheetRequest = new ValueNotifier<SheetRequest | null>(null);

/**
 * True at once for a signed-in user. For a guest it raises the sign-in prompt sheet (over the
 * whole app, above the tab bar) and answers false at once, without waiting for the sheet. The
 * sheet's code loads with its own chunk, the first time a guest is asked to sign in.
 */
export function ensureSignedIn(): boolean {
  if (!AuthSession.isGuest) return true;
  if (loginRequiredSheetRequest.value === null) {
    const request = { title: 'Войдите, чтобы добавить в корзину' };
    loginRequiredSheetRequest.value = request;
    void import('./login_required_sheet_content')
      .then(({ showLoginRequiredSheet }) => showLoginRequiredSheet(request.title))
      .then(
        (after) => {
          loginRequiredSheetRequest.value = null;
          after?.();
        },
        (error: unknown) => {
          loginRequiredSheetRequest.value = null;
          logError('Error showing the sign-in prompt: ', error);
        },
      );
  }
  return false;
}
