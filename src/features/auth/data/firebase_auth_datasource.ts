/*
 * Connects sign-in accounts with their client documents. Login, Google sign-in and the lookup of
 * the current user all search for an existing client record first and write a new one only when
 * none is found; registration writes one straight away. Deletion confirms the user again, removes
 * the documents, then the account, and signs out last. Errors are translated on the way out, so
 * callers mostly meet an AuthException with a text to show, or an AuthCancelledException when the
 * user backed out of a deletion.
 */
import {
  APPLE_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
  GooglePickerError,
  isAuthServiceError,
  type AuthUser,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInClientFactory,
  type SignInService,
} from '../../../core/platform/auth/sign_in_service';
import {
  isDatabaseError,
  serverTimestamp,
  type DocumentDatabase,
  type QueryDocument,
  type WriteData,
} from '../../../core/platform/database/document_database';
import { AuthCancelledException, AuthException } from '../../../core/sls/auth_exceptions';
import { errorText, logError } from '../../../core/utils/log';
import {
  accountClientRecord,
  needsEmailLookup,
} from '../../app/domain/entities/account_client_record';
import { SignInMethod } from '../domain/entities/sign_in_method';
import { UserEntity } from '../domain/entities/user_entity';
import { timeDerivedClientId, type MicrosecondClock } from './client_number';
import { capacitorPlatform, type PlatformName } from './registration_platform';

const CLIENTS = 'clients';
const CARTS = 'carts';
const GOOGLE_SIGN_IN_FAILED = 'Не удалось войти через Google. Попробуйте ещё раз';
/**
 * Codes that mean the user backed out; `deletionError` turns them into AuthCancelledException,
 * which the deletion flow ends without a message.
 */
const CANCELLED_CODES = new Set([
  'popup-closed-by-user',
  'cancelled-popup-request',
  'web-context-canceled',
]);
/**
 * The service may report a wrong password under either code, so both lead to the same text.
 */
const REJECTED_PASSWORD_CODES = new Set(['wrong-password', 'invalid-credential']);

export interface AuthDatasourceOptions {
  /** The platform recorded as "registrationPlatform" of new clients. */
  readonly platform?: PlatformName;
  readonly clock?: MicrosecondClock;
}

/** Talks to the sign-in services about accounts and makes each account's client document. */
export class FirebaseAuthDatasource {
  /** Used only to sign out of Google; sign-in and re-authentication take fresh clients. */
  private readonly googleSignIn: GoogleSignInClient;
  private readonly platform: PlatformName;
  private readonly clock: MicrosecondClock | undefined;

  constructor(
    private readonly auth: SignInService,
    private readonly database: DocumentDatabase,
    private readonly googleClients: GoogleSignInClientFactory,
    options: AuthDatasourceOptions = {},
  ) {
    // Made without options, since signing out needs no scopes.
    this.googleSignIn = googleClients();
    this.platform = options.platform ?? capacitorPlatform;
    // Left undefined when not given, so that the default clock of `timeDerivedClientId` applies.
    this.clock = options.clock;
  }

  async loginWithEmailPassword(email: string, password: string): Promise<UserEntity | null> {
    try {
      const user = await this.auth.signInWithEmailAndPassword(email, password);
      // The new client is written only when the lookup answers null; a lookup that fails throws
      // instead, so an existing record is not doubled by mistake.
      return (await this.accountClient(user)) ?? (await this.saveNewClient(user, '', email));
    } catch (error) {
      throw emailFlowError(error);
    }
  }

  async registerWithEmailPassword(email: string, password: string): Promise<UserEntity> {
    try {
      const user = await this.auth.createUserWithEmailAndPassword(email, password);
      const entity = this.newClient(user, '', email);
      // The mail goes out before the document is written. If sending fails, the account exists
      // without a document, and the next sign-in makes one when it finds no record.
      await this.auth.sendEmailVerification();
      await this._saveUserToFirestore(entity, user);
      return entity;
    } catch (error) {
      throw emailFlowError(error);
    }
  }

  /** Null when the user closes the account picker without a choice. */
  async loginWithGoogle(): Promise<UserEntity | null> {
    try {
      const client = this.googleClients({ scopes: ['email', 'profile'] });
      // Ends the remembered Google session first, so the picker asks which account to use instead
      // of silently taking the last one.
      await client.signOut();
      const account = await client.signIn();
      if (account === null) return null;
      const user = await this.auth.signInWithGoogleCredential(await account.authentication());
      return await this._getUserEntityFromCredential(user);
    } catch (error) {
      // Drops the Google session of the failed attempt, so the next one starts afresh. Service
      // errors keep their code; anything else is logged and shown as one general text.
      await this.signOutOfGoogle();
      if (isAuthServiceError(error)) throw AuthException.fromCode(error.code);
      logError('Google sign in error: ', error);
      throw new AuthException(GOOGLE_SIGN_IN_FAILED);
    }
  }

  async resetPassword(email: string): Promise<void> {
    try {
      await this.auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (isAuthServiceError(error)) throw AuthException.fromCode(error.code);
      throw new AuthException(`Неизвестная ошибка: ${errorText(error)}`);
    }
  }

  async logout(): Promise<void> {
    // The app's own sign-out comes first and its failure is passed on; the Google sign-out after
    // it is best effort.
    await this.auth.signOut();
    await this.signOutOfGoogle();
  }

  async getCurrentUser(): Promise<UserEntity | null> {
    const user = this.auth.currentUser;
    if (user === null) return null;
    try {
      // The account's display name and e-mail fill a new client here, with "" for what the account
      // lacks.
      return (
        (await this.accountClient(user)) ??
        (await this.saveNewClient(user, user.displayName ?? '', user.email ?? ''))
      );
    } catch (error) {
      throw new AuthException(`Ошибка получения пользователя: ${errorText(error)}`);
    }
  }

  /** How this sign-in was made, else the strongest linked provider; never fails. */
  async getSignInMethod(): Promise<SignInMethod | null> {
    const user = this.auth.currentUser;
    if (user === null) return null;
    // A failed lookup counts as no answer, and the linked providers decide instead.
    const provider = await this.auth.getSignInProvider().catch(() => null);
    const fromToken = provider === null ? null : methodOfProvider(provider);
    if (fromToken !== null) return fromToken;
    // The order is the ranking: an account linked to both Google and a password is treated as a
    // Google account.
    for (const id of [APPLE_PROVIDER_ID, GOOGLE_PROVIDER_ID, PASSWORD_PROVIDER_ID]) {
      if (user.providerIds.includes(id)) return methodOfProvider(id);
    }
    return null;
  }

  /**
   * Re-authenticates, deletes `clients/<uid>` and `carts/<uid>` together, then the account, and
   * signs out. Nothing is deleted when re-authentication fails.
   */
  async deleteAccount(password?: string | null): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthException('Пользователь не авторизован');
    // Read while the user is still signed in; it is needed after the deletion too, for the Google
    // disconnect, and for wording errors.
    const method = await this.getSignInMethod();
    try {
      await this.reauthenticate(user, method, password);
      // The documents go while the account still exists, because after `deleteUser` there is no
      // signed-in user to delete them as. One transaction removes both or neither, and if it fails
      // the account is kept.
      await this.database.runTransaction(async (transaction) => {
        transaction.delete(CLIENTS, user.uid);
        transaction.delete(CARTS, user.uid);
      });
      await this.auth.deleteUser();
    } catch (error) {
      throw deletionError(error, method);
    }
    // Withdraws the app's access to the Google account. The account is already gone by now, so a
    // failure here must not be reported as a failed deletion.
    if (method === SignInMethod.google) {
      await this.googleClients()
        .disconnect()
        .catch(() => undefined);
    }
    // Outside the try block, so an error here is not reworded by `deletionError`.
    await this.logout();
  }

  private async reauthenticate(
    user: AuthUser,
    method: SignInMethod | null,
    password: string | null | undefined,
  ): Promise<void> {
    // Each branch either resolves, which lets the deletion go on, or throws, which stops it before
    // anything is removed.
    switch (method) {
      case SignInMethod.password:
        return this._reauthenticateWithPassword(user, password);
      case SignInMethod.google:
        return this._reauthenticateWithGoogle();
      case SignInMethod.apple:
        return this._reauthenticateWithApple();
      case null:
        throw new AuthException('Не удалось определить способ входа');
    }
  }

  private async _reauthenticateWithPassword(
    user: AuthUser,
    password: string | null | undefined,
  ): Promise<void> {
    if (user.email === null || user.email === '') throw new AuthException('У аккаунта нет email');
    // Only an empty password is refused here; one made of spaces goes to the service, as the
    // dialog lets it through too.
    if (password === null || password === undefined || password === '') {
      throw new AuthException('Введите пароль');
    }
    await this.auth.reauthenticateWithPassword(user.email, password);
  }

  private async _reauthenticateWithGoogle(): Promise<void> {
    const client = this.googleClients({ scopes: ['email'] });
    // As at login, a fresh choice of account is forced; a remembered session would confirm
    // nothing.
    await client.signOut();
    let account: GoogleAccount | null;
    try {
      account = await client.signIn();
    } catch (error) {
      // A closed picker can show up as this error or as a null account; both become the same
      // cancellation, and other errors go on to `deletionError`.
      if (error instanceof GooglePickerError && error.code === 'sign_in_canceled') {
        throw new AuthCancelledException();
      }
      throw error;
    }
    if (account === null) throw new AuthCancelledException();
    await this.auth.reauthenticateWithGoogle(await account.authentication());
  }

  /** Apple accounts are re-authenticated only by the iPhone app. */
  private async _reauthenticateWithApple(): Promise<never> {
    throw new AuthException('Аккаунт с входом через Apple можно удалить в приложении на iPhone');
  }

  private async _getUserEntityFromCredential(user: AuthUser | null): Promise<UserEntity> {
    if (user === null) throw new AuthException('Ошибка аутентификации пользователя');
    return (
      (await this.accountClient(user)) ??
      (await this.saveNewClient(user, user.displayName ?? '', user.email ?? ''))
    );
  }

  /**
   * The account's client record: `clients/<uid>`, or the record the shop made at the till for the
   * account's verified e-mail address when the account has none of its own or only the untouched
   * one registration made (its id is then that document's id). Null when there is neither. Every
   * sign-in and every start finds the same record, so no empty client hides a till record.
   */
  private async accountClient(user: AuthUser): Promise<UserEntity | null> {
    const snapshot = await this.database.get(CLIENTS, user.uid);
    // A snapshot that exists but carries no data is treated like an absent document.
    const own =
      snapshot.exists && snapshot.data !== undefined ? { id: user.uid, data: snapshot.data } : null;
    // The query is skipped when the account's own document already settles the matter.
    const sameEmail = needsEmailLookup(own)
      ? await this.clientsWithVerifiedEmail(user).catch((error: unknown) => {
          // With a document of its own nothing is created: it serves until the lookup answers.
          if (own !== null) return [];
          throw error;
        })
      : [];
    // The result is compared with `own` by identity below, so the account's own record must come
    // back as the same object, not a copy. For a till record with document id "t7" the entity gets
    // the id "t7", even if the stored data holds another id, because `id` is spread last.
    const chosen = accountClientRecord(user.uid, own, sameEmail);
    if (chosen === null) return null;
    // The account's own document is read as stored; a till record takes its document id.
    return UserEntity.fromJson(chosen === own ? own.data : { ...chosen.data, id: chosen.id });
  }

  /**
   * The client records carrying the account's verified e-mail address; nothing is written. A
   * lookup the database refuses outright counts as none found; any other failure is passed on,
   * since making a new client then could hide an existing record for good.
   */
  private async clientsWithVerifiedEmail(user: AuthUser): Promise<QueryDocument[]> {
    // Only a verified address shows that the account's owner holds it, so an unverified one leads
    // to no till record. An empty address is excluded because new clients can be made with "" as
    // their e-mail, and a query for it could match them.
    if (!user.emailVerified || user.email === null || user.email === '') return [];
    try {
      return await this.database.query({
        collection: CLIENTS,
        where: [{ field: 'email', value: user.email }],
      });
    } catch (error) {
      if (!isDatabaseError(error)) throw error;
      logError('Client lookup by email failed: ', error.code);
      if (error.code === 'permission-denied') return [];
      throw error;
    }
  }

  /**
   * Builds the entity in memory and writes nothing. Its `id` is the account's uid, the same key
   * the document is stored under, while `clientId` is a separate number taken from the time.
   */
  private newClient(user: AuthUser, name: string, email: string): UserEntity {
    return new UserEntity({
      id: user.uid,
      name,
      lastName: '',
      email,
      phone: '',
      balance: 0,
      clientType: 'newClient',
      clientId: timeDerivedClientId(this.clock),
    });
  }

  private async saveNewClient(user: AuthUser, name: string, email: string): Promise<UserEntity> {
    // The entity is returned as built, not read back, so the registration fields added during the
    // write are not part of it.
    const entity = this.newClient(user, name, email);
    await this._saveUserToFirestore(entity, user);
    return entity;
  }

  private async _saveUserToFirestore(entity: UserEntity, user: AuthUser): Promise<void> {
    // The uid is the document's key, so writing twice reaches the same document, and merging keeps
    // fields this write does not name. The registration fields are spread last and win over equal
    // names in the entity.
    await this.database.setMerge(CLIENTS, user.uid, {
      ...entity.toJson(),
      ...this._registrationFields(user),
    });
  }

  private _registrationFields(user: AuthUser): WriteData {
    const method = this._registrationMethod(user);
    // The time is set by the server, not by the device's clock. With no known provider
    // `registrationMethod` is left out altogether and not stored as null.
    return {
      createdAt: serverTimestamp(),
      registrationPlatform: this.platform(),
      ...(method === null ? {} : { registrationMethod: method }),
    };
  }

  /** "apple" outranks "google", which outranks "email"; null when none of them is linked. */
  private _registrationMethod(user: AuthUser): 'apple' | 'google' | 'email' | null {
    // An account linked to a password and to Google is recorded as "google".
    const linked = new Set(user.providerIds);
    if (linked.has(APPLE_PROVIDER_ID)) return 'apple';
    if (linked.has(GOOGLE_PROVIDER_ID)) return 'google';
    if (linked.has(PASSWORD_PROVIDER_ID)) return 'email';
    return null;
  }

  private async signOutOfGoogle(): Promise<void> {
    // Failures are swallowed because this is clean-up: in the catch block of `loginWithGoogle` an
    // error from here would replace the one being reported.
    await this.googleSignIn.signOut().catch(() => undefined);
  }
}

/**
 * Null for any other provider lets `getSignInMethod` go on to the linked providers.
 */
function methodOfProvider(providerId: string): SignInMethod | null {
  switch (providerId) {
    case PASSWORD_PROVIDER_ID:
      return SignInMethod.password;
    case GOOGLE_PROVIDER_ID:
      return SignInMethod.google;
    case APPLE_PROVIDER_ID:
      return SignInMethod.apple;
    default:
      return null;
  }
}

/**
 * An AuthException already has its text and passes through unchanged; wrapping it again would put
 * the "unknown error" prefix before it.
 */
function emailFlowError(error: unknown): AuthException {
  if (isAuthServiceError(error)) return AuthException.fromCode(error.code);
  if (error instanceof AuthException) return error;
  return new AuthException(`Неизвестная ошибка: ${errorText(error)}`);
}

/**
 * Returns the error for the caller to throw. Cancellation is tested first. "invalid-credential"
 * becomes "Неверный пароль" for a password account, but takes the general text for its code with a
 * Google account, where no password was typed. Errors of no known kind, and the exceptions thrown
 * during re-authentication, come back unchanged.
 */
function deletionError(error: unknown, method: SignInMethod | null): unknown {
  if (isAuthServiceError(error)) {
    if (CANCELLED_CODES.has(error.code)) return new AuthCancelledException();
    if (method === SignInMethod.password && REJECTED_PASSWORD_CODES.has(error.code)) {
      return new AuthException('Неверный пароль', error.code);
    }
    return AuthException.fromCode(error.code);
  }
  if (isDatabaseError(error)) {
    return new AuthException(`Не удалось удалить данные профиля: ${error.message}`, error.code);
  }
  return error;
}
