import { FirebaseError, deleteApp, getApps, initializeApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as FirebaseAuth from 'firebase/auth';
import { AuthServiceError, GooglePickerError } from '../sign_in_service';

const popup = vi.hoisted(() => ({
  signInWithPopup: vi.fn(),
  credentialFromResult: vi.fn(),
  signOut: vi.fn(),
}));

// The popup needs a browser window; what is tested here is what the client makes of its answers.
vi.mock('firebase/auth', async (importOriginal) => {
  const actual = await importOriginal<typeof FirebaseAuth>();
  class GoogleAuthProvider extends actual.GoogleAuthProvider {
    static override credentialFromResult = popup.credentialFromResult;
  }
  return {
    ...actual,
    GoogleAuthProvider,
    browserPopupRedirectResolver: undefined, // Node's build has only a stub
    signInWithPopup: popup.signInWithPopup,
    signOut: popup.signOut,
  };
});

const { createFirebaseGoogleSignInFactory } = await import('./firebase_google_sign_in');

describe('Google account picker over the Firebase popup', () => {
  beforeEach(() => {
    popup.signInWithPopup.mockReset();
    popup.credentialFromResult.mockReset();
    popup.signOut.mockReset().mockResolvedValue(undefined);
  });

  afterEach(async () => {
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  const mainApp = () =>
    initializeApp({ apiKey: 'key', projectId: 'demo-zentora' }, `main-${Math.random()}`);

  it('asks with the chooser always shown, on a second app, and hands over the tokens', async () => {
    const app = mainApp();
    popup.signInWithPopup.mockResolvedValue({
      user: { email: 'aida@gmail.test', displayName: 'Аида' },
    });
    popup.credentialFromResult.mockReturnValue({ accessToken: 'access', idToken: 'id' });
    const account = await createFirebaseGoogleSignInFactory(
      app,
      null,
    )({ scopes: ['email'] }).signIn();

    const [auth, provider] = popup.signInWithPopup.mock.calls[0] as [
      { app: { name: string } },
      never,
    ];
    expect(auth.app.name).not.toBe(app.name);
    expect(provider).toMatchObject({ providerId: 'google.com' });
    expect((provider as { getScopes(): string[] }).getScopes()).toContain('email');
    expect((provider as { getCustomParameters(): object }).getCustomParameters()).toEqual({
      prompt: 'select_account',
    });
    expect(account).toMatchObject({ email: 'aida@gmail.test', displayName: 'Аида' });
    expect(await account!.authentication()).toEqual({ accessToken: 'access', idToken: 'id' });
    expect(popup.signOut).toHaveBeenCalledWith(auth); // the picker keeps no sign-in of its own
  });

  it('asks for "email" and "profile" unless told otherwise', async () => {
    popup.signInWithPopup.mockResolvedValue({ user: { email: 'a@b.c', displayName: null } });
    popup.credentialFromResult.mockReturnValue(null);
    const account = await createFirebaseGoogleSignInFactory(mainApp(), null)().signIn();
    const provider = popup.signInWithPopup.mock.calls[0]![1] as { getScopes(): string[] };
    expect([...provider.getScopes()].sort()).toEqual(['email', 'profile']);
    expect(await account!.authentication()).toEqual({ accessToken: null, idToken: null });
  });

  it.each(['popup-closed-by-user', 'cancelled-popup-request'])(
    'answers a closed popup (%s) with null',
    async (code) => {
      popup.signInWithPopup.mockRejectedValue(new FirebaseError(`auth/${code}`, 'closed'));
      expect(await createFirebaseGoogleSignInFactory(mainApp(), null)().signIn()).toBeNull();
    },
  );

  it.each([
    ['auth/popup-blocked', 'sign_in_failed'],
    ['auth/network-request-failed', 'sign_in_failed'],
    ['auth/user-cancelled', 'sign_in_canceled'],
  ])('turns %s into a picker error %s', async (code, pickerCode) => {
    popup.signInWithPopup.mockRejectedValue(new FirebaseError(code, 'failed'));
    const failure = await createFirebaseGoogleSignInFactory(mainApp(), null)()
      .signIn()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GooglePickerError);
    expect((failure as GooglePickerError).code).toBe(pickerCode);
  });

  it.each(['account-exists-with-different-credential', 'user-disabled'])(
    'passes the service refusing the chosen account (%s) on as a sign-in service error',
    async (code) => {
      popup.signInWithPopup.mockRejectedValue(new FirebaseError(`auth/${code}`, 'refused'));
      const failure = await createFirebaseGoogleSignInFactory(mainApp(), null)()
        .signIn()
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AuthServiceError);
      expect((failure as AuthServiceError).code).toBe(code);
    },
  );
});
