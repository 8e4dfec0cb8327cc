import {
  GooglePickerError,
  type AuthUser,
  type GoogleAccount,
  type GoogleCredential,
  type GoogleSignInClient,
  type GoogleSignInClientFactory,
  type GoogleSignInOptions,
  type SignInService,
} from '@/core/platform/auth/sign_in_service';
import type { DocumentDatabase } from '@/core/platform/database/document_database';

/** A Google account as the fake identity provider hands it out. */
export interface GoogleIdentity {
  readonly sub: string;
  readonly email: string;
  readonly name?: string;
}

/**
 * One backend (sign-in service + database) prepared for the account suites. Each backend knows
 * how to set up what the app itself cannot: accounts with given providers, verified addresses.
 */
export interface AuthTestBackend {
  readonly signIn: SignInService;
  readonly database: DocumentDatabase;
  /** Makes a Google account known to the provider; call it before anyone signs in. */
  addGoogleAccount(identity: GoogleIdentity, options?: { alsoApple?: boolean }): Promise<void>;
  /** A credential the sign-in service accepts for this Google account. */
  googleCredential(identity: GoogleIdentity): Promise<GoogleCredential>;
  /** Creates a password account (optionally with Google linked) and signs out. Returns its uid. */
  createPasswordAccount(
    email: string,
    password: string,
    options: { verified: boolean; google?: GoogleIdentity },
  ): Promise<string>;
  /** Signs in with an Apple account; absent where the backend has no Apple sign-in. */
  readonly signInWithApple?: (identity: GoogleIdentity) => Promise<AuthUser>;
  /** Whether an account with this e-mail address still exists. */
  accountExists(email: string): Promise<boolean>;
  /** How many verification e-mails went to this address. */
  verificationEmailsSentTo(email: string): Promise<number>;
  /** Forgets every account and document and signs out. */
  clear(): Promise<void>;
  dispose(): Promise<void>;
}

export type AuthTestBackendFactory = () => Promise<AuthTestBackend>;

export type PickerChoice = GoogleIdentity | 'closed' | GooglePickerError;

/**
 * The Google account picker as a test drives it: each interactive sign-in takes the next
 * scripted choice. Records the clients made and the calls made on them.
 */
export class ScriptedGooglePicker {
  private readonly choices: PickerChoice[] = [];
  readonly clients: { options: GoogleSignInOptions | undefined; calls: string[] }[] = [];
  signOutFailure: Error | null = null;

  constructor(
    private readonly credentialOf: (identity: GoogleIdentity) => Promise<GoogleCredential>,
  ) {}

  /** Queues what the user does in the next pickers. */
  willPick(...choices: PickerChoice[]): void {
    this.choices.push(...choices);
  }

  readonly factory: GoogleSignInClientFactory = (options) => {
    const record = { options, calls: [] as string[] };
    this.clients.push(record);
    const client: GoogleSignInClient = {
      signIn: async () => {
        record.calls.push('signIn');
        const choice = this.choices.shift();
        if (choice === undefined) throw new Error('The test scripted no Google picker choice');
        if (choice === 'closed') return null;
        if (choice instanceof GooglePickerError) throw choice;
        return this.account(choice);
      },
      signOut: async () => {
        record.calls.push('signOut');
        if (this.signOutFailure !== null) throw this.signOutFailure;
      },
      disconnect: async () => {
        record.calls.push('disconnect');
      },
    };
    return client;
  };

  private account(identity: GoogleIdentity): GoogleAccount {
    return {
      email: identity.email,
      displayName: identity.name ?? null,
      authentication: () => this.credentialOf(identity),
    };
  }
}

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

export type Faulty<T> = T & {
  /** Makes the method fail again. */
  fail(): void;
  restore(): void;
};

/**
 * Wraps `target` so that `method` fails with `error` (from the start, or from `fail()` on when
 * `failing` is false) until `restore` is called; every other member passes through unchanged.
 */
export function withFailure<T extends object>(
  target: T,
  method: AsyncMethods<T>,
  error: unknown,
  failing = true,
): Faulty<T> {
  return new Proxy(target, {
    get(object, key) {
      if (key === 'restore') return () => (failing = false);
      if (key === 'fail') return () => (failing = true);
      const value: unknown = Reflect.get(object, key, object);
      if (key === method && failing) return () => Promise.reject(error);
      return typeof value === 'function'
        ? (value as (...args: unknown[]) => unknown).bind(object)
        : value;
    },
  }) as Faulty<T>;
}

/**
 * Wraps `target` so that the members of `overrides` (getters included) stand in for its own;
 * every other member passes through unchanged.
 */
export function withOverrides<T extends object>(target: T, overrides: Partial<T>): T {
  return new Proxy(target, {
    get(object, key) {
      if (Object.hasOwn(overrides, key)) return Reflect.get(overrides, key, overrides);
      const value: unknown = Reflect.get(object, key, object);
      return typeof value === 'function'
        ? (value as (...args: unknown[]) => unknown).bind(object)
        : value;
    },
  });
}
