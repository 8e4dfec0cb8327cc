import { AuthSession } from '@/core/auth/auth_session';
import type { SignInService } from '@/core/platform/auth/sign_in_service';
import { applyAuthFlagRule } from '@/features/auth/presentation/screens/auth_flag_rule';
import type { AuthCubit } from '@/features/auth/presentation/state/auth_cubit';

/**
 * Resolves once the start-up check of who is signed in has decided, with the sign-in flag set as
 * the initializer sets it. Awaited before the app is drawn, so its first screen is drawn in one
 * go (in a transition that yields to taps) instead of a progress indicator that the decided
 * flag then replaces in one blocking redraw.
 */
export function signInCheckAtStart(auth: AuthCubit, signIn: SignInService): Promise<void> {
  return new Promise((resolve) => {
    const apply = () => {
      applyAuthFlagRule(auth.state, AuthSession.signedIn, () => signIn.currentUser !== null);
      if (AuthSession.signedIn.value === null) return;
      stop();
      resolve();
    };
    const stop = auth.subscribe(apply);
    apply();
  });
}
