import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  browserPopupRedirectResolver,
  inMemoryPersistence,
  initializeAuth,
  signInWithPopup,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  GooglePickerError,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInClientFactory,
  type GoogleSignInOptions,
} from '../sign_in_service';
import { authErrorCode, toAuthServiceError } from './auth_errors';
import { connectToEmulator } from './firebase_sign_in_service';

const PICKER_APP_NAME = 'google-account-picker';
const DEFAULT_SCOPES = ['email', 'profile'];
/** Closing the popup is a choice not made, not a failure. */
const CLOSED_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request']);
const CANCELLED_CODES = new Set(['user-cancelled', 'web-context-canceled']);
/**
 * The popup signs in to the project itself, so the service may refuse the chosen account already
 * here; the app answers these refusals as it answers them from a credential sign-in.
 */
const SERVICE_REFUSAL_CODES = new Set([
  'account-exists-with-different-credential',
  'user-disabled',
  'operation-not-allowed',
]);

const pickerAuths = new WeakMap<FirebaseApp, Auth>();

/**
 * The popup runs on the Auth of a second app of the same project, kept in memory only, so the
 * picker yields Google tokens without touching the app's own sign-in.
 */
function pickerAuth(mainApp: FirebaseApp, emulatorHost: string | null): Auth {
  const existing = getApps().find((app) => app.name === PICKER_APP_NAME);
  if (existing !== undefined)
    return pickerAuths.get(existing) ?? createPickerAuth(existing, emulatorHost);
  return createPickerAuth(initializeApp(mainApp.options, PICKER_APP_NAME), emulatorHost);
}

function createPickerAuth(app: FirebaseApp, emulatorHost: string | null): Auth {
  const auth = initializeAuth(app, {
    persistence: inMemoryPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  });
  if (emulatorHost !== null) connectToEmulator(auth, emulatorHost);
  pickerAuths.set(app, auth);
  return auth;
}

function pickerError(error: unknown): GooglePickerError {
  const code = authErrorCode(error);
  const message = error instanceof Error ? error.message : String(error);
  if (code !== null && CANCELLED_CODES.has(code))
    return new GooglePickerError('sign_in_canceled', message);
  return new GooglePickerError('sign_in_failed', code === null ? message : `${code}: ${message}`);
}

class FirebaseGoogleSignInClient implements GoogleSignInClient {
  constructor(
    private readonly auth: () => Auth,
    private readonly scopes: readonly string[],
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    const provider = new GoogleAuthProvider();
    for (const scope of this.scopes) provider.addScope(scope);
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      // Made here so a place without popups (no browser) fails as a picker error too.
      const auth = this.auth();
      const result = await signInWithPopup(auth, provider);
      const credential = GoogleAuthProvider.credentialFromResult(result);
      const tokens = {
        accessToken: credential?.accessToken ?? null,
        idToken: credential?.idToken ?? null,
      };
      const account: GoogleAccount = {
        email: result.user.email ?? '',
        displayName: result.user.displayName,
        authentication: () => Promise.resolve(tokens),
      };
      await signOut(auth);
      return account;
    } catch (error) {
      const code = authErrorCode(error);
      if (code !== null && CLOSED_CODES.has(code)) return null;
      if (code !== null && SERVICE_REFUSAL_CODES.has(code)) throw toAuthServiceError(error);
      throw pickerError(error);
    }
  }

  async signOut(): Promise<void> {
    await signOut(this.auth());
  }

  // The web flow keeps no grant of its own beyond the picker's session, so forgetting it is all.
  disconnect(): Promise<void> {
    return this.signOut();
  }
}

/** Google account pickers over the web popup flow of Firebase Authentication. */
export function createFirebaseGoogleSignInFactory(
  mainApp: FirebaseApp,
  emulatorHost: string | null,
): GoogleSignInClientFactory {
  let auth: Auth | null = null;
  const lazyAuth = () => (auth ??= pickerAuth(mainApp, emulatorHost));
  return (options?: GoogleSignInOptions) =>
    new FirebaseGoogleSignInClient(
      lazyAuth,
      options?.scopes.length ? options.scopes : DEFAULT_SCOPES,
    );
}
