import type { FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  getIdTokenResult,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import {
  AuthServiceError,
  sameAuthUser,
  type AuthUser,
  type GoogleCredential,
  type SignInService,
} from '../sign_in_service';
import { parseHostPort } from '../../firebase/firebase_app';
import { mapAuthErrors } from './auth_errors';

export function connectToEmulator(auth: Auth, emulatorHost: string): void {
  const { host, port } = parseHostPort(emulatorHost);
  connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
}

export function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
    providerIds: user.providerData.map((provider) => provider.providerId),
  };
}

function googleAuthCredential(credential: GoogleCredential) {
  return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
}

class FirebaseSignInService implements SignInService {
  constructor(private readonly auth: Auth) {}

  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user === null ? null : toAuthUser(user);
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthServiceError('no-current-user', 'Nobody is signed in');
    return user;
  }

  /**
   * Follows the ID-token stream, which also fires when `reload` finds the user changed (a newly
   * verified address); token refreshes that change nothing are not passed on.
   */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    let last: AuthUser | null | undefined;
    return onIdTokenChanged(this.auth, (sdkUser) => {
      const user = sdkUser === null ? null : toAuthUser(sdkUser);
      if (last !== undefined && sameAuthUser(last, user)) return;
      last = user;
      listener(user);
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return mapAuthErrors(async () =>
      toAuthUser((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return mapAuthErrors(async () =>
      toAuthUser((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  sendEmailVerification(): Promise<void> {
    return mapAuthErrors(() => sendEmailVerification(this.requireUser()));
  }

  reload(): Promise<AuthUser | null> {
    return mapAuthErrors(async () => {
      const user = this.auth.currentUser;
      if (user === null) return null;
      await reload(user);
      return this.currentUser;
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapAuthErrors(() => sendPasswordResetEmail(this.auth, email));
  }

  signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser> {
    return mapAuthErrors(async () =>
      toAuthUser((await signInWithCredential(this.auth, googleAuthCredential(credential))).user),
    );
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return mapAuthErrors(async () => {
      await reauthenticateWithCredential(
        this.requireUser(),
        EmailAuthProvider.credential(email, password),
      );
    });
  }

  reauthenticateWithGoogle(credential: GoogleCredential): Promise<void> {
    return mapAuthErrors(async () => {
      await reauthenticateWithCredential(this.requireUser(), googleAuthCredential(credential));
    });
  }

  getSignInProvider(): Promise<string | null> {
    return mapAuthErrors(async () => {
      const user = this.auth.currentUser;
      return user === null ? null : (await getIdTokenResult(user)).signInProvider;
    });
  }

  deleteUser(): Promise<void> {
    return mapAuthErrors(() => deleteUser(this.requireUser()));
  }

  signOut(): Promise<void> {
    return mapAuthErrors(() => signOut(this.auth));
  }
}

/**
 * The sign-in service over Firebase Authentication of `app` (or its emulator at "host:port").
 * Resolves once the stored sign-in is restored, so `currentUser` is right from the start.
 */
export async function createFirebaseSignInService(
  app: FirebaseApp,
  emulatorHost: string | null,
): Promise<SignInService> {
  const auth = getAuth(app);
  if (emulatorHost !== null) connectToEmulator(auth, emulatorHost);
  await auth.authStateReady();
  return new FirebaseSignInService(auth);
}
