import type { AppRouter } from '../navigation/app_router';
import { AppShellController } from '../navigation/app_shell_controller';
import { RoutePaths } from '../navigation/route_paths';
import { finishedWithin } from '../utils/time_limit';

/** How long sign-out waits for the cart to be stored before it goes on without it. */
export const LOGOUT_CART_SAVE_LIMIT_MS = 3000;

/** Signing out failed; its text is what the account holder reported. */
export class LogoutFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

export interface LogoutDependencies {
  /** The account holder: it reports a failed sign-out by its error state, not by rejecting. */
  readonly auth: {
    logout(): Promise<void>;
    readonly state: { readonly kind: string; readonly errorMessage?: string };
  };
  readonly cart: { syncToFirebase(): Promise<unknown>; reset(): unknown } | null;
  readonly clientUser: { reset(): unknown } | null;
  readonly router: AppRouter;
  /** Whether the screen that asked for sign-out is still shown. */
  readonly isShown: () => boolean;
}

/**
 * The app's one sign-out sequence: store pending cart edits (waiting at most 3 s), sign out,
 * reset the cart, client and tab holders, and go back to the initializer. A failing step does
 * not stop the ones after it; the first failure is passed on once all have run.
 */
export async function performLogout(deps: LogoutDependencies): Promise<void> {
  let failure: unknown = null;
  const note = (error: unknown) => {
    failure ??= error;
  };
  const cart = deps.cart;
  if (cart !== null) {
    const save = Promise.resolve().then(() => cart.syncToFirebase());
    // A failed or late save only ends the wait: sign-out goes on.
    await finishedWithin(save, LOGOUT_CART_SAVE_LIMIT_MS).catch(() => false);
  }
  await deps.auth.logout().catch(note);
  const after = deps.auth.state;
  if (after.kind === 'error') note(new LogoutFailure(after.errorMessage ?? ''));
  for (const reset of [
    () => deps.cart?.reset(),
    () => deps.clientUser?.reset(),
    () => AppShellController.reset(),
  ]) {
    try {
      reset();
    } catch (error) {
      note(error);
    }
  }
  if (deps.isShown()) deps.router.go(RoutePaths.initScreen);
  if (failure !== null) throw failure;
}
