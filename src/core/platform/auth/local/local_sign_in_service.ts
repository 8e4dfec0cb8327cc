/*
 * Implements sign-in against accounts kept in local storage, with no server. The store holds the
 * accounts, the session and the open action codes, while the service keeps a frozen snapshot of
 * the current user in memory. Sign-ins and sign-outs write the store first and then update the
 * snapshot, which is what notifies listeners. E-mail links are codes saved in the store and sent
 * through the mailbox; Google tokens live only in this instance's memory. An instance must be
 * opened asynchronously, because the last session has to be read first.
 */
import {
  AuthServiceError,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
  sameAuthUser,
  type AuthUser,
  type GoogleCredential,
  type SignInService,
} from '../sign_in_service';
import {
  isValidEmail,
  normaliseEmail,
  type ActionCode,
  type ActionMode,
  type LocalAccount,
  type LocalAuthState,
  type LocalSession,
} from './local_accounts';
import { LocalAuthStore } from './local_auth_store';
import type { KeyValueStorage } from './key_value_storage';
import type { LocalMailbox } from './local_mailbox';
import { BROWSER_PASSWORD_ITERATIONS, hashPassword, verifyPassword } from './password_hash';
import { newDocumentId } from '../../database/local/new_document_id';

/**
 * Longest age of a sign-in that still permits deleting the account.
 */
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
/**
 * Three days, 259,200,000 ms; a reset link gets one hour.
 */
const VERIFY_CODE_LIFETIME_MS = 3 * 24 * 60 * 60 * 1000;
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;
const GOOGLE_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/**
 * Links in e-mails are this path plus a query, without an origin, so they work on whatever host
 * serves the app.
 */
export const DEV_ACTION_PATH = '/__dev/action';

export interface LocalSignInOptions {
  readonly storage: KeyValueStorage;
  readonly mailbox: LocalMailbox;
  /** PBKDF2 iterations for new password hashes; tests pass a low count. */
  readonly passwordIterations?: number;
  /**
   * Source of the current time in milliseconds, used for sessions, codes and tokens alike, so a
   * test can move them all together.
   */
  readonly now?: () => number;
}

/**
 * Returns the error and leaves the throw to the caller, so TypeScript sees that the flow ends
 * there and narrows the types after it.
 */
function fail(code: string): AuthServiceError {
  return new AuthServiceError(code, `Firebase: Error (auth/${code}).`);
}

/**
 * Leaves out the password hash and the disabled flag, so neither reaches listeners. The provider
 * list is copied before freezing, or the account's own array would be frozen with it.
 */
function userOf(account: LocalAccount): AuthUser {
  return Object.freeze({
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    emailVerified: account.emailVerified,
    providerIds: Object.freeze([...account.providers]),
  });
}

/**
 * Matches by uid and builds a new state, leaving the given one untouched; if no account has that
 * uid, the list stays as it was.
 */
function replaceAccount(state: LocalAuthState, account: LocalAccount): LocalAuthState {
  return { ...state, accounts: state.accounts.map((a) => (a.uid === account.uid ? account : a)) };
}

/** The embedded sign-in service: accounts with hashed passwords, e-mails to the local mailbox. */
export class LocalSignInService implements SignInService {
  /**
   * A snapshot that can lag behind the store: a change to the stored account shows here only after
   * reload() or a new session.
   */
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  /** Google tokens handed out by the local account picker: token → uid and expiry. */
  private readonly googleTokens = new Map<string, { uid: string; expiresAt: number }>();
  private readonly store: LocalAuthStore;
  private readonly iterations: number;
  private readonly now: () => number;

  /**
   * Private because a fresh instance has no user yet; open() fills it in from the store.
   */
  private constructor(private readonly options: LocalSignInOptions) {
    this.store = new LocalAuthStore(options.storage);
    this.iterations = options.passwordIterations ?? BROWSER_PASSWORD_ITERATIONS;
    this.now = options.now ?? Date.now;
  }

  /** Opens the service with the stored accounts and the signed-in user of the last run. */
  static async open(options: LocalSignInOptions): Promise<LocalSignInService> {
    const service = new LocalSignInService(options);
    // Set directly and not through setUser(), as nobody can have subscribed yet.
    service.user = service.sessionUser(await service.store.read());
    service.store.onExternalChange(() => void service.followExternalChange());
    return service;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  get passwordIterations(): number {
    return this.iterations;
  }

  /** Like the real service, tells a new listener the current user soon after it subscribes. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    // Deferred so that the caller has its unsubscribe function before the first call. The listener
    // gets the user as it is when the microtask runs, and nothing if it has been removed by then.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => this.listeners.delete(listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    if (!isValidEmail(email)) throw fail('invalid-email');
    const state = await this.store.read();
    // Accounts are stored under the normalised address, so the typed one has to be normalised
    // before comparing.
    const account = state.accounts.find((a) => a.email === normaliseEmail(email));
    // One answer for an unknown address and a wrong password, so addresses can't be probed.
    if (account?.passwordHash == null || !(await verifyPassword(password, account.passwordHash))) {
      throw fail('invalid-credential');
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is disabled.
    if (account.disabled) throw fail('user-disabled');
    await this.strengthenHash(account, password);
    return this.startSession(account, PASSWORD_PROVIDER_ID);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    if (!isValidEmail(email)) throw fail('invalid-email');
    if (password.length < MIN_PASSWORD_LENGTH) throw fail('weak-password');
    // Hashing is asynchronous while the store's change callback returns its result directly, so
    // the hash has to be ready beforehand.
    const passwordHash = await hashPassword(password, this.iterations);
    // The address is looked up in the very state that is about to be extended, and not in one read
    // before the slow hashing, during which another registration could have taken it.
    const account = await this.store.change((state) => {
      if (state.accounts.some((a) => a.email === normaliseEmail(email)))
        throw fail('email-already-in-use');
      const created: LocalAccount = {
        uid: newDocumentId() + newDocumentId().slice(0, 8),
        email: normaliseEmail(email),
        emailVerified: false,
        displayName: null,
        providers: [PASSWORD_PROVIDER_ID],
        passwordHash,
        disabled: false,
      };
      // A change callback returns a pair: the next state, and the value the change() call resolves
      // with.
      return [{ ...state, accounts: [...state.accounts, created] }, created];
    });
    return this.startSession(account, PASSWORD_PROVIDER_ID);
  }

  async sendEmailVerification(): Promise<void> {
    const user = this.requireUser();
    if (user.email === null) throw fail('missing-email');
    // The code is stored before the e-mail goes out, so a link that can be read in the mailbox
    // already works.
    const link = await this.issueActionCode(
      'verifyEmail',
      user.uid,
      user.email,
      VERIFY_CODE_LIFETIME_MS,
    );
    await this.options.mailbox.deliver({
      kind: 'verifyEmail',
      to: [user.email],
      subject: 'Подтвердите адрес электронной почты для Зентора',
      text: `Здравствуйте!\n\nЧтобы подтвердить адрес ${user.email}, перейдите по ссылке:\n${link}\n\nЕсли вы не запрашивали подтверждение, просто проигнорируйте это письмо.`,
      html: null,
      link,
    });
  }

  /**
   * Brings the in-memory user up to date with the store, for example after an e-mail link was
   * applied. With nobody signed in it returns null and reads nothing.
   */
  async reload(): Promise<AuthUser | null> {
    if (this.user === null) return null;
    const state = await this.store.read();
    const account = state.accounts.find((a) => a.uid === this.user?.uid);
    // The sign-in has lapsed if the account is gone, was disabled, or is no longer the one the
    // stored session names. The user is signed out before the error is thrown.
    if (account === undefined || account.disabled || state.session?.uid !== account.uid) {
      await this.endSession();
      throw fail(account?.disabled === true ? 'user-disabled' : 'user-token-expired');
    }
    this.setUser(userOf(account));
    return this.user;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!isValidEmail(email)) throw fail('invalid-email');
    const state = await this.store.read();
    const account = state.accounts.find((a) => a.email === normaliseEmail(email));
    // An unknown address succeeds silently, so addresses can't be probed.
    if (account === undefined) return;
    const link = await this.issueActionCode(
      'resetPassword',
      account.uid,
      account.email,
      RESET_CODE_LIFETIME_MS,
    );
    await this.options.mailbox.deliver({
      kind: 'resetPassword',
      to: [account.email],
      subject: 'Сброс пароля для Зентора',
      text: `Здравствуйте!\n\nЧтобы задать новый пароль для ${account.email}, перейдите по ссылке:\n${link}\n\nЕсли вы не запрашивали сброс пароля, просто проигнорируйте это письмо.`,
      html: null,
      link,
    });
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser> {
    const account = await this.googleAccountOf(credential);
    if (account.disabled) throw fail('user-disabled');
    return this.startSession(account, GOOGLE_PROVIDER_ID);
  }

  /**
   * Proves the password again without a new sign-in: only the stored session's time and provider
   * change, and listeners are not called.
   */
  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    const user = this.requireUser();
    const state = await this.store.read();
    const account = state.accounts.find((a) => a.email === normaliseEmail(email));
    if (account?.passwordHash == null || !(await verifyPassword(password, account.passwordHash))) {
      throw fail('invalid-credential');
    }
    // Checked after the password, so a mismatch is reported only for valid credentials of some
    // other account.
    if (account.uid !== user.uid) throw fail('user-mismatch');
    await this.refreshSession(account.uid, PASSWORD_PROVIDER_ID);
  }

  async reauthenticateWithGoogle(credential: GoogleCredential): Promise<void> {
    const user = this.requireUser();
    const account = await this.googleAccountOf(credential);
    if (account.uid !== user.uid) throw fail('user-mismatch');
    await this.refreshSession(account.uid, GOOGLE_PROVIDER_ID);
  }

  /**
   * The provider is kept in the stored session and not in the user, which may list several. If the
   * session now belongs to someone else, the answer is null.
   */
  async getSignInProvider(): Promise<string | null> {
    if (this.user === null) return null;
    const { session } = await this.store.read();
    return session?.uid === this.user.uid ? session.provider : null;
  }

  async deleteUser(): Promise<void> {
    const user = this.requireUser();
    await this.store.change((state) => {
      // The session is checked inside the change, against the stored state, because the in-memory
      // user may be out of date.
      if (state.session?.uid !== user.uid) throw fail('user-token-expired');
      // An age of exactly 300,000 ms passes and 300,001 ms is refused. Re-authentication resets
      // signedInAt and so opens the window again.
      if (this.now() - state.session.signedInAt > RECENT_LOGIN_MS)
        throw fail('requires-recent-login');
      // The account and its session go in one change, so no stored state has a session for a
      // deleted account.
      return [
        { ...state, accounts: state.accounts.filter((a) => a.uid !== user.uid), session: null },
        undefined,
      ];
    });
    this.setUser(null);
  }

  async signOut(): Promise<void> {
    await this.endSession();
  }

  // --- What the local account picker, the dev page and fixtures use -----------------------

  /** The accounts the local Google account picker offers: those linked to Google. */
  async googleAccounts(): Promise<LocalAccount[]> {
    return (await this.store.read()).accounts.filter((a) =>
      a.providers.includes(GOOGLE_PROVIDER_ID),
    );
  }

  /** Tokens for `uid` as Google Sign-In would hand them over after the account was picked. */
  issueGoogleCredential(uid: string): GoogleCredential {
    const idToken = newDocumentId() + newDocumentId();
    // Kept in memory only: a token is unknown to another instance or after a restart. Only the
    // idToken is looked up later; the accessToken is not recorded.
    this.googleTokens.set(idToken, { uid, expiresAt: this.now() + GOOGLE_TOKEN_LIFETIME_MS });
    return { idToken, accessToken: newDocumentId() };
  }

  async accounts(): Promise<LocalAccount[]> {
    // A copy of the list, so sorting or editing it does not touch the array that was read.
    return [...(await this.store.read()).accounts];
  }

  /** Replaces every account and signs out (fixtures). */
  async replaceAccounts(accounts: readonly LocalAccount[]): Promise<void> {
    // Sessions and action codes refer to accounts by uid, so they are dropped together with the
    // old accounts.
    await this.store.change(() => [
      { accounts: [...accounts], session: null, actionCodes: {} },
      undefined,
    ]);
    this.googleTokens.clear();
    this.setUser(null);
  }

  /** What an action link is for, or code "invalid-action-code" / "expired-action-code". */
  async checkActionCode(code: string): Promise<{ mode: ActionMode; email: string }> {
    // No mode is passed, so both kinds of link are accepted, and the code is left in place for the
    // step that uses it up.
    const action = this.validAction((await this.store.read()).actionCodes[code]);
    return { mode: action.mode, email: action.email };
  }

  /** Verifies the e-mail address of a verification link; the code is then used up. */
  async applyActionCode(code: string): Promise<void> {
    // Validation, the account update and the removal of the code share one change, so a code
    // cannot be used up without its effect being stored. The in-memory user is not touched;
    // reload() picks up the new flag.
    await this.store.change((state) => {
      const action = this.validAction(state.actionCodes[code], 'verifyEmail');
      const account = this.accountOf(state, action);
      // Taking the code out by destructuring leaves the remaining codes in rest, which then
      // replaces the full set.
      const { [code]: _used, ...rest } = state.actionCodes;
      return [
        { ...replaceAccount(state, { ...account, emailVerified: true }), actionCodes: rest },
        undefined,
      ];
    });
  }

  /** Sets the password of a reset link's account; the code is then used up. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    // A short password is refused before the code is looked at, so the link can be tried again
    // with a longer one.
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw fail('weak-password');
    const passwordHash = await hashPassword(newPassword, this.iterations);
    await this.store.change((state) => {
      const action = this.validAction(state.actionCodes[code], 'resetPassword');
      const account = this.accountOf(state, action);
      // An account that had only Google gains the password provider here, so it can sign in either
      // way from then on.
      const providers = account.providers.includes(PASSWORD_PROVIDER_ID)
        ? account.providers
        : [...account.providers, PASSWORD_PROVIDER_ID];
      // Following the link proves the address, as the real service counts it.
      const updated: LocalAccount = { ...account, passwordHash, providers, emailVerified: true };
      const { [code]: _used, ...rest } = state.actionCodes;
      return [{ ...replaceAccount(state, updated), actionCodes: rest }, undefined];
    });
  }

  // --- Inner steps --------------------------------------------------------------------------

  private requireUser(): AuthUser {
    if (this.user === null) throw fail('no-current-user');
    return this.user;
  }

  /**
   * An unknown code and one already used up look alike, as both are missing from the store. A code
   * of the wrong mode gets the same answer, so a reset link cannot verify an address.
   */
  private validAction(action: ActionCode | undefined, mode?: ActionMode): ActionCode {
    if (action === undefined || (mode !== undefined && action.mode !== mode))
      throw fail('invalid-action-code');
    // The final millisecond still counts: a reset code issued at time t works at t + 3,600,000 and
    // has expired one millisecond later.
    if (action.expiresAt < this.now()) throw fail('expired-action-code');
    return action;
  }

  private accountOf(state: LocalAuthState, action: ActionCode): LocalAccount {
    // The address must match as well as the uid, so a code sent to an address the account no
    // longer has does not work.
    const account = state.accounts.find((a) => a.uid === action.uid && a.email === action.email);
    if (account === undefined) throw fail('user-not-found');
    return account;
  }

  private async googleAccountOf(credential: GoogleCredential): Promise<LocalAccount> {
    const issued =
      credential.idToken === null ? undefined : this.googleTokens.get(credential.idToken);
    // A null, unknown or expired token gives the same code as an account that no longer qualifies.
    if (issued === undefined || issued.expiresAt < this.now()) throw fail('invalid-credential');
    // The account is read again, because it may have been deleted or unlinked from Google since
    // the token was issued.
    const account = (await this.store.read()).accounts.find((a) => a.uid === issued.uid);
    if (account === undefined || !account.providers.includes(GOOGLE_PROVIDER_ID))
      throw fail('invalid-credential');
    return account;
  }

  private async issueActionCode(
    mode: ActionMode,
    uid: string,
    email: string,
    lifetime: number,
  ): Promise<string> {
    const code = newDocumentId() + newDocumentId();
    await this.store.change((state) => {
      // Expired codes are cleared out whenever a new one is issued, which keeps the store from
      // growing. Once cleared, such a code is reported as invalid and no longer as expired.
      const live = Object.entries(state.actionCodes).filter(
        ([, action]) => action.expiresAt >= this.now(),
      );
      const actionCodes = Object.fromEntries([
        ...live,
        [code, { mode, uid, email, expiresAt: this.now() + lifetime }],
      ]);
      return [{ ...state, actionCodes }, undefined];
    });
    const query = new URLSearchParams({ mode, oobCode: code });
    return `${DEV_ACTION_PATH}?${query.toString()}`;
  }

  /** A hash made with fewer rounds than new ones get is made again while the password is at hand. */
  private async strengthenHash(account: LocalAccount, password: string): Promise<void> {
    const stored = account.passwordHash;
    // An equal or higher round count is kept, so lowering the setting never weakens a stored hash.
    if (stored === null || stored.iterations >= this.iterations) return;
    const passwordHash = await hashPassword(password, this.iterations);
    await this.store.change((state) => {
      const current = state.accounts.find((a) => a.uid === account.uid);
      // Changed meanwhile (a reset in another tab): keep that change.
      if (current === undefined || current.passwordHash?.hash !== stored.hash)
        return [state, undefined];
      // Builds on the account as it is now, not as it was at sign-in, so other fields changed
      // during the hashing are kept.
      return [replaceAccount(state, { ...current, passwordHash }), undefined];
    });
  }

  private async startSession(account: LocalAccount, provider: string): Promise<AuthUser> {
    const session: LocalSession = { uid: account.uid, provider, signedInAt: this.now() };
    // Stored before setUser() runs, so a listener that asks for the sign-in provider already finds
    // the new session.
    await this.store.change((state) => [{ ...state, session }, undefined]);
    this.setUser(userOf(account));
    return userOf(account);
  }

  private async refreshSession(uid: string, provider: string): Promise<void> {
    const session: LocalSession = { uid, provider, signedInAt: this.now() };
    await this.store.change((state) => [{ ...state, session }, undefined]);
  }

  private async endSession(): Promise<void> {
    // Clears only the session; accounts and open action codes stay.
    await this.store.change((state) => [{ ...state, session: null }, undefined]);
    this.setUser(null);
  }

  private sessionUser(state: LocalAuthState): AuthUser | null {
    // Without a session the uid compared is undefined, which matches no account, so the result is
    // null.
    const account = state.accounts.find((a) => a.uid === state.session?.uid);
    return account === undefined || account.disabled ? null : userOf(account);
  }

  /** Another tab signed in or out: follow it, as tabs of one origin share the signed-in user. */
  private async followExternalChange(): Promise<void> {
    const next = this.sessionUser(await this.store.read());
    // Only a change of person counts. New details of the same user, such as a verified address,
    // wait for reload().
    if (next?.uid !== this.user?.uid) this.setUser(next);
  }

  private setUser(user: AuthUser | null): void {
    // An equal user replaces the snapshot silently, so listeners hear of real changes only.
    if (sameAuthUser(this.user, user)) {
      this.user = user;
      return;
    }
    this.user = user;
    // Iterates over a copy, so a listener may subscribe or unsubscribe others during the round
    // without changing who is called in it.
    for (const listener of [...this.listeners]) listener(user);
  }
}

export function createLocalSignInService(options: LocalSignInOptions): Promise<LocalSignInService> {
  return LocalSignInService.open(options);
}
