/** Provider ids as the sign-in service names them. */
export const PASSWORD_PROVIDER_ID = 'password';
export const GOOGLE_PROVIDER_ID = 'google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  /** Ids of the linked sign-in providers ("password", "google.com", "apple.com"). */
  readonly providerIds: readonly string[];
}

/** Whether two answers of `currentUser` describe the same user in the same state. */
export function sameAuthUser(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.uid === b.uid &&
    a.email === b.email &&
    a.displayName === b.displayName &&
    a.emailVerified === b.emailVerified &&
    a.providerIds.join() === b.providerIds.join()
  );
}

export interface GoogleCredential {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The sign-in service as the app relies on it. Every method acts on the current user. */
export interface SignInService {
  /** The signed-in user or null; known at once after start-up. */
  readonly currentUser: AuthUser | null;
  /** Called on every sign-in, sign-out and change of the current user; returns an unsubscribe. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendEmailVerification(): Promise<void>;
  /** Refreshes the current user (the verified flag above all) and returns it. */
  reload(): Promise<AuthUser | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser>;
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  reauthenticateWithGoogle(credential: GoogleCredential): Promise<void>;
  /** The provider id this sign-in was made with ("password", "google.com" …), from the ID token. */
  getSignInProvider(): Promise<string | null>;
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
}

/** A sign-in service failure; `code` has no SDK prefix ("wrong-password", not "auth/…"). */
export class AuthServiceError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'FirebaseAuthException';
  }
}

export function isAuthServiceError(error: unknown): error is AuthServiceError {
  return error instanceof AuthServiceError;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  /** Tokens for a sign-in service credential. */
  authentication(): Promise<GoogleCredential>;
}

/** A platform failure of the account picker (code "sign_in_canceled", "sign_in_failed" …). */
export class GooglePickerError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** A Google Sign-In client: the account picker. */
export interface GoogleSignInClient {
  /** Shows the account picker; null when the user closes it without a choice. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
}

/** Builds Google Sign-In clients; each call gives a fresh client. */
export type GoogleSignInClientFactory = (options?: GoogleSignInOptions) => GoogleSignInClient;
