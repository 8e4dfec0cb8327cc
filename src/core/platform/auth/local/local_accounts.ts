import type { PasswordHash } from './password_hash';

/** An account of the embedded sign-in service, as it is stored. */
export interface LocalAccount {
  readonly uid: string;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  /** Linked provider ids ("password", "google.com", "apple.com"). */
  readonly providers: readonly string[];
  /** Null for accounts without the password provider. */
  readonly passwordHash: PasswordHash | null;
  readonly disabled: boolean;
}

/** The signed-in account and how and when it signed in. */
export interface LocalSession {
  readonly uid: string;
  readonly provider: string;
  /** Milliseconds since the epoch of the last sign-in or re-authentication. */
  readonly signedInAt: number;
}

export type ActionMode = 'verifyEmail' | 'resetPassword';

/** A one-time code behind a link in a verification or reset e-mail. */
export interface ActionCode {
  readonly mode: ActionMode;
  readonly uid: string;
  readonly email: string;
  readonly expiresAt: number;
}

/** Everything the embedded sign-in service keeps, persisted as one JSON value. */
export interface LocalAuthState {
  readonly accounts: readonly LocalAccount[];
  readonly session: LocalSession | null;
  readonly actionCodes: { readonly [code: string]: ActionCode };
}

export const EMPTY_AUTH_STATE: LocalAuthState = { accounts: [], session: null, actionCodes: {} };

/** E-mail addresses are matched without regard to case, as the real service does. */
export function normaliseEmail(email: string): string {
  return email.toLowerCase();
}

/** A loose shape check of an address; the real service's own check is loose too. */
export function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
