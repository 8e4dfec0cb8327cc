import { ValueNotifier } from '../state/value_notifier';

/**
 * Whether a user is signed in: empty (null) until the start-up check has decided, then true or
 * false. `InitializerScreen` sets it on every authentication state; the shell and the sign-in
 * prompt read it.
 */
class AuthSessionHolder {
  readonly signedIn = new ValueNotifier<boolean | null>(null);

  /** True whenever `signedIn` is not true, so the undecided start counts as a guest. */
  get isGuest(): boolean {
    return this.signedIn.value !== true;
  }
}

export const AuthSession = new AuthSessionHolder();
