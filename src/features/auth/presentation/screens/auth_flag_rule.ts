import type { ValueNotifier } from '../../../../core/state/value_notifier';
import type { AuthState } from '../state/auth_state';

/**
 * Turns an authentication state into the sign-in flag. A failed check counts as signed in when
 * the sign-in service still remembers an account, but only while the flag is undecided.
 */
export function applyAuthFlagRule(
  state: AuthState,
  flag: ValueNotifier<boolean | null>,
  hasCurrentUser: () => boolean,
): void {
  switch (state.kind) {
    case 'authenticated':
      flag.value = true;
      return;
    case 'unauthenticated':
      flag.value = false;
      return;
    case 'error':
      if (flag.value === null) flag.value = hasCurrentUser();
      return;
    case 'initial':
    case 'loading':
      return;
  }
}
