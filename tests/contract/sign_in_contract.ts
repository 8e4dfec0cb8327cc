/*
 * Defines the sign-in behaviour that an adapter must show, as a suite run with the adapter's own
 * harness. The harness starts a service before each case and stops it afterwards, and does what
 * the service's interface has no method for: reading sent mail, following a verification link,
 * blocking an account and obtaining Google credentials. The cases act through the service and
 * compare returned users, the current user, listener calls and error codes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
  isAuthServiceError,
  type AuthUser,
  type SignInService,
} from '../../src/core/platform/auth/sign_in_service';
import type { GoogleIdentity, SignInHarness } from './sign_in_harness';

/**
 * Used for each account the cases register, so a refusal with this password has another cause than
 * the password itself.
 */
const PASSWORD = 'salut-2025';
const AINURA = 'ainura@example.kg';
const BEKZAT = 'bekzat@example.kg';
const GOOGLE_AIDA: GoogleIdentity = {
  sub: 'g-aida',
  email: 'aida@gmail.test',
  displayName: 'Аида Маматова',
};
const GOOGLE_TIMUR: GoogleIdentity = {
  sub: 'g-timur',
  email: 'timur@gmail.test',
  displayName: 'Тимур',
};

/**
 * Awaits a call that has to be refused and compares its error code. A promise that resolves leaves
 * the failure null, which the first expectation rejects, so an unexpected success fails the case
 * as well.
 */
async function expectAuthError(promise: Promise<unknown>, code: string): Promise<void> {
  let failure: unknown = null;
  try {
    await promise;
  } catch (error) {
    failure = error;
  }
  // The message carries the actual failure, since a bare "expected false to be true" would not
  // tell what was thrown.
  expect(isAuthServiceError(failure), `expected an AuthServiceError, got ${String(failure)}`).toBe(
    true,
  );
  expect((failure as { code: string }).code).toBe(code);
}

/** The behaviour every sign-in adapter shares, with its e-mail protection on. */
export function describeSignInContract(name: string, harness: SignInHarness): void {
  describe(`sign-in contract: ${name}`, () => {
    // Assigned before each case, so it may be read inside cases and helpers but not while the
    // suite is being collected.
    let auth: SignInService;

    beforeEach(async () => {
      auth = await harness.start();
    });

    afterEach(async () => {
      await harness.stop();
    });

    // Leaves the new user signed in; cases that need nobody signed in have to sign out afterwards.
    const register = async (email = AINURA) => {
      const user = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      return user;
    };

    describe('e-mail accounts', () => {
      it('registers a new account, signed in and unverified, and tells listeners', async () => {
        const seen: (AuthUser | null)[] = [];
        const unsubscribe = auth.onUserChanged((user) => seen.push(user));
        expect(auth.currentUser).toBeNull();
        const user = await register();
        expect(user).toMatchObject({ email: AINURA, emailVerified: false, displayName: null });
        expect(user.providerIds).toEqual([PASSWORD_PROVIDER_ID]);
        expect(user.uid).not.toBe('');
        expect(auth.currentUser?.uid).toBe(user.uid);
        // Polled because an adapter may tell its listeners after the registration promise has
        // resolved.
        await expect.poll(() => seen.at(-1)?.uid).toBe(user.uid);
        unsubscribe();
      });

      // Ainura is registered first in each row, so only the first row meets an address in use. The
      // other two use a free or malformed address and fail for their own reason; "12345" is one
      // character short of the minimum.
      it.each([
        ['an address in use', AINURA, PASSWORD, 'email-already-in-use'],
        ['a password under 6 characters', BEKZAT, '12345', 'weak-password'],
        ['a malformed address', 'not-an-address', PASSWORD, 'invalid-email'],
      ])('refuses to register %s', async (_, email, password, code) => {
        await register();
        // Without this the current user would still be Ainura, and the last check could not show
        // that a refused registration signs nobody in.
        await auth.signOut();
        await expectAuthError(auth.createUserWithEmailAndPassword(email, password), code);
        expect(auth.currentUser).toBeNull();
      });

      // Both refusals carry the same code, so the answer does not reveal whether an address has an
      // account.
      it('signs in with the right password; a wrong password and an unknown address look alike', async () => {
        const created = await register();
        await auth.signOut();
        await expectAuthError(
          auth.signInWithEmailAndPassword(AINURA, 'wrong-password'),
          'invalid-credential',
        );
        await expectAuthError(
          auth.signInWithEmailAndPassword(BEKZAT, PASSWORD),
          'invalid-credential',
        );
        expect(auth.currentUser).toBeNull();
        const user = await auth.signInWithEmailAndPassword(AINURA, PASSWORD);
        expect(user.uid).toBe(created.uid);
        expect(auth.currentUser?.uid).toBe(created.uid);
        expect(await auth.getSignInProvider()).toBe(PASSWORD_PROVIDER_ID);
      });

      it('refuses the right password of a blocked account with "user-disabled"', async () => {
        const user = await register();
        // Signed out first, because the harness blocks accounts only while nobody is signed in.
        await auth.signOut();
        await harness.disableAccount(user.uid);
        await expectAuthError(auth.signInWithEmailAndPassword(AINURA, PASSWORD), 'user-disabled');
        expect(auth.currentUser).toBeNull();
      });

      it('signs out: no current user, listeners told, nothing to reload or ask', async () => {
        await register();
        const seen: (AuthUser | null)[] = [];
        const unsubscribe = auth.onUserChanged((user) => seen.push(user));
        await auth.signOut();
        expect(auth.currentUser).toBeNull();
        await expect.poll(() => seen.at(-1)).toBeNull();
        // With nobody signed in, reloading and asking for the provider answer null, whereas
        // sending a verification e-mail or deleting the user is refused with an error.
        expect(await auth.reload()).toBeNull();
        expect(await auth.getSignInProvider()).toBeNull();
        unsubscribe();
      });

      it('refuses account operations with nobody signed in', async () => {
        await expectAuthError(auth.sendEmailVerification(), 'no-current-user');
        await expectAuthError(auth.deleteUser(), 'no-current-user');
      });

      it('verifies the address through the link of the verification e-mail, seen after reload', async () => {
        await register();
        await auth.sendEmailVerification();
        // Exactly one entry also shows that registering alone sends no verification e-mail.
        expect(await harness.sentMail(AINURA)).toEqual(['verifyEmail']);
        // Sending the e-mail changes nothing yet; the address counts as verified only after the
        // link is followed and the user reloaded.
        expect((await auth.reload())?.emailVerified).toBe(false);
        // Subscribed before the link is followed, so the listener can see the change that the
        // reload brings.
        const seen: (AuthUser | null)[] = [];
        const unsubscribe = auth.onUserChanged((user) => seen.push(user));
        await harness.verifyEmail(AINURA);
        expect((await auth.reload())?.emailVerified).toBe(true);
        expect(auth.currentUser?.emailVerified).toBe(true);
        await expect.poll(() => seen.at(-1)?.emailVerified).toBe(true);
        unsubscribe();
      });

      it('sends a reset e-mail to a known address and succeeds silently for an unknown one', async () => {
        await register();
        await auth.signOut();
        await auth.sendPasswordResetEmail(AINURA);
        // Resolving without an error is part of the check: an unknown address must look the same
        // to the caller as a known one.
        await auth.sendPasswordResetEmail(BEKZAT);
        expect(await harness.sentMail(AINURA)).toEqual(['resetPassword']);
        expect(await harness.sentMail(BEKZAT)).toEqual([]);
      });

      it('re-authenticates with the password; wrong password and another account are refused', async () => {
        // Bekzat is registered first and Ainura last, so Ainura is the current user. The later
        // attempt with Bekzat's correct password is then refused because it is another account,
        // not because the credentials are wrong.
        await register(BEKZAT);
        await auth.signOut();
        const user = await register(AINURA);
        await auth.reauthenticateWithPassword(AINURA, PASSWORD);
        await expectAuthError(
          auth.reauthenticateWithPassword(AINURA, 'wrong-password'),
          'invalid-credential',
        );
        await expectAuthError(auth.reauthenticateWithPassword(BEKZAT, PASSWORD), 'user-mismatch');
        // Neither refused attempt may sign the user out or switch to the other account.
        expect(auth.currentUser?.uid).toBe(user.uid);
      });

      it('deletes the account: signed out, the address free again', async () => {
        const user = await register();
        // Firebase refuses to delete an account without a recent sign-in, so the contract
        // re-authenticates first for every adapter.
        await auth.reauthenticateWithPassword(AINURA, PASSWORD);
        await auth.deleteUser();
        expect(auth.currentUser).toBeNull();
        await expectAuthError(
          auth.signInWithEmailAndPassword(AINURA, PASSWORD),
          'invalid-credential',
        );
        const again = await register();
        // The address is free again, but the new account gets a uid of its own, so data kept under
        // the old uid does not pass to it.
        expect(again.uid).not.toBe(user.uid);
      });
    });

    describe('Google', () => {
      it('signs in with Google tokens, the same account each time', async () => {
        const [credential] = await harness.googleCredentials([GOOGLE_AIDA]);
        const user = await auth.signInWithGoogleCredential(credential!);
        expect(user).toMatchObject({
          email: GOOGLE_AIDA.email,
          displayName: GOOGLE_AIDA.displayName,
        });
        expect(user.providerIds).toContain(GOOGLE_PROVIDER_ID);
        expect(auth.currentUser?.uid).toBe(user.uid);
        expect(await auth.getSignInProvider()).toBe(GOOGLE_PROVIDER_ID);
        await auth.signOut();
        // The same credential is used a second time after signing out and has to lead to the same
        // uid.
        expect((await auth.signInWithGoogleCredential(credential!)).uid).toBe(user.uid);
      });

      it('re-authenticates with the same Google account and refuses another with "user-mismatch"', async () => {
        // Both credentials are asked for in one call, before the sign-in, because obtaining them
        // may sign the user out.
        const [aida, timur] = await harness.googleCredentials([GOOGLE_AIDA, GOOGLE_TIMUR]);
        const user = await auth.signInWithGoogleCredential(aida!);
        await auth.reauthenticateWithGoogle(aida!);
        await expectAuthError(auth.reauthenticateWithGoogle(timur!), 'user-mismatch');
        expect(auth.currentUser?.uid).toBe(user.uid);
      });

      it('tells the provider of this sign-in from the token when password and Google are linked', async () => {
        // The password account takes the Google identity's address, and it has to be verified
        // before the credential is requested: linking applies only to verified accounts.
        const created = await auth.createUserWithEmailAndPassword(GOOGLE_AIDA.email, PASSWORD);
        await auth.sendEmailVerification();
        await harness.verifyEmail(GOOGLE_AIDA.email);
        await auth.signOut();
        const [credential] = await harness.googleCredentials([GOOGLE_AIDA]);
        const user = await auth.signInWithGoogleCredential(credential!);
        expect(user.uid).toBe(created.uid);
        // Sorted, so the order in which an adapter lists the providers does not matter.
        expect([...user.providerIds].sort()).toEqual([GOOGLE_PROVIDER_ID, PASSWORD_PROVIDER_ID]);
        // Both providers are linked by now, so the account's list cannot answer this. The answer
        // follows the sign-in method just used, and changes once the user signs in with the
        // password.
        expect(await auth.getSignInProvider()).toBe(GOOGLE_PROVIDER_ID);
        await auth.signOut();
        await auth.signInWithEmailAndPassword(GOOGLE_AIDA.email, PASSWORD);
        expect(await auth.getSignInProvider()).toBe(PASSWORD_PROVIDER_ID);
      });
    });
  });
}
