import type { GoogleCredential, SignInService } from '../../src/core/platform/auth/sign_in_service';

/** A Google account as Google Sign-In knows it. */
export interface GoogleIdentity {
  readonly sub: string;
  readonly email: string;
  readonly displayName: string;
}

export type ActionMailKind = 'verifyEmail' | 'resetPassword';

/**
 * What a sign-in adapter's tests need beyond the port: the adapters differ in where their
 * e-mails go (a local mailbox, the emulator's list of action codes) and in how Google hands out
 * tokens.
 */
export interface SignInHarness {
  /** A service over an empty account store, nobody signed in; called before each case. */
  start(): Promise<SignInService>;
  /** Releases what `start` made; called after each case. */
  stop(): Promise<void>;
  /** Follows the newest verification link sent to `email`, as its owner would. */
  verifyEmail(email: string): Promise<void>;
  /** Blocks the account `uid`, as the shop's staff would; nobody is signed in. */
  disableAccount(uid: string): Promise<void>;
  /** The kinds of verification and reset e-mails sent to `email`, oldest first. */
  sentMail(email: string): Promise<ActionMailKind[]>;
  /**
   * The tokens Google Sign-In would hand over for each identity, asked for together before
   * anyone signs in. An identity whose e-mail is that of a verified password account belongs to
   * that account (the service links them).
   */
  googleCredentials(identities: readonly GoogleIdentity[]): Promise<GoogleCredential[]>;
}
