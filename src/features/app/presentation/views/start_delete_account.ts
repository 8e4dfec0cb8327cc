import type { AppRouter } from '@/core/navigation/app_router';
import { RoutePaths } from '@/core/navigation/route_paths';
import { AuthCancelledException, AuthException } from '@/core/sls/auth_exceptions';
import { errorText } from '@/core/utils/log';
import type { SignInMethodName } from './sign_in_method_name';

/** Everything the deletion flow uses, taken before its first wait so it outlives the profile. */
export interface DeleteAccountDependencies {
  readonly auth: {
    getSignInMethod(): Promise<SignInMethodName | null>;
    deleteAccount(password: string | null): Promise<void>;
  };
  readonly cart: { reset(): unknown; setUserId(userId: string): unknown };
  /** The account the cart belongs to (the sign-in account's id), or null when none is known. */
  readonly cartOwnerId: () => string | null;
  readonly clientUser: { reset(): unknown };
  readonly router: AppRouter;
  /** Selects the home tab. */
  readonly resetShell: () => void;
  /** Whether the screen that started the flow is still open. */
  readonly isShown: () => boolean;
  /** Asks for confirmation; the password typed (or "" without one), or null when cancelled. */
  readonly confirm: (method: SignInMethodName) => Promise<string | null>;
  /** Blocks all input until the returned function is called. */
  readonly showProgress: () => () => void;
  readonly showError: (message: string) => void;
  readonly showDeleted: () => void;
}

/**
 * Deletes the signed-in account after confirmation: the cart is emptied first and given back
 * when the deletion fails; on success the client is reset, the home tab selected and the app
 * starts over signed out.
 */
export async function startDeleteAccount(deps: DeleteAccountDependencies): Promise<void> {
  const method = await deps.auth.getSignInMethod();
  if (!deps.isShown()) return;
  if (method === null) {
    deps.showError('Не удалось определить способ входа');
    return;
  }
  const answer = await deps.confirm(method);
  if (answer === null || !deps.isShown()) return;

  const hideProgress = deps.showProgress();
  const userId = deps.cartOwnerId();
  deps.cart.reset();
  try {
    await deps.auth.deleteAccount(method === 'password' ? answer : null);
  } catch (error) {
    hideProgress();
    if (userId !== null && userId !== '') deps.cart.setUserId(userId);
    if (error instanceof AuthCancelledException) return;
    if (!deps.isShown()) return;
    deps.showError(
      error instanceof AuthException
        ? error.message
        : `Не удалось удалить аккаунт: ${errorText(error)}`,
    );
    return;
  }
  deps.clientUser.reset();
  deps.resetShell();
  hideProgress();
  deps.router.go(RoutePaths.initScreen);
  deps.showDeleted();
}
