/*
 * Checks that the start-up check stays pending until the current-user lookup settles, and which
 * value the sign-in flag holds afterwards. Each case holds the lookup back by hand, looks at the
 * flag, releases the lookup and looks again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthSession } from '@/core/auth/auth_session';
import { AuthCubit } from '@/features/auth/presentation/state/auth_cubit';
import {
  authUser,
  fakeAuthUseCases,
  fakeSignIn,
  userEntity,
} from '../../tests/support/shell_harness';
import { signInCheckAtStart } from './sign_in_check_at_start';

// The flag is shared by all cases, and each expects it to be null before the answer.
afterEach(() => {
  AuthSession.signedIn.value = null;
});

describe('the sign-in check before the app is drawn', () => {
  it.each([
    ['a signed-in customer', 'user', null, true],
    ['a guest', 'nobody', null, false],
    ['a failed check with an account remembered', 'failure', authUser(), true],
    ['a failed check without one', 'failure', null, false],
  ] as const)(
    'waits for the decision and sets the flag: %s',
    async (_who, check, remembered, flag) => {
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      const getCurrentUser = async () => {
        await held;
        if (check === 'failure') throw new Error('offline');
        return check === 'user' ? userEntity() : null;
      };
      const auth = new AuthCubit(fakeAuthUseCases({ getCurrentUser }));
      let decided = false;
      const decision = signInCheckAtStart(auth, fakeSignIn(remembered)).then(
        () => (decided = true),
      );
      // One microtask turn is enough for the callback of an already resolved check to run, so a
      // premature decision would show here.
      await Promise.resolve();
      expect(decided).toBe(false);
      expect(AuthSession.signedIn.value).toBeNull();
      answer();
      await decision;
      expect(AuthSession.signedIn.value).toBe(flag);
    },
  );
});
