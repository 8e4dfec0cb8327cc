/*
 * Checks the account data source against whichever backend a factory supplies, so that several
 * backends can be held to one set of expectations. Before each test the suite picks up a backend
 * and a scripted Google picker, and a small helper builds the data source from them inside the
 * test body. The cases seed accounts and documents directly through the backend, call the data
 * source, and then read the backend again to see what was stored, kept or removed. Failures come
 * from a wrapped sign-in service or database given to the data source, while the checks go on
 * using the unwrapped one. Where backends may report different codes, a case accepts a short list
 * of code and message pairs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AuthServiceError,
  GooglePickerError,
  type AuthUser,
  type SignInService,
} from '@/core/platform/auth/sign_in_service';
import { DatabaseError, type DocumentData } from '@/core/platform/database/document_database';
import { Timestamp } from '@/core/platform/database/timestamp';
import { AuthCancelledException, AuthException } from '@/core/sls/auth_exceptions';
import { FirebaseAuthDatasource } from '@/features/auth/data/firebase_auth_datasource';
import { SignInMethod } from '@/features/auth/domain/entities/sign_in_method';
import {
  withFailure,
  withOverrides,
  type AuthTestBackend,
  type AuthTestBackendFactory,
  type ScriptedGooglePicker,
} from './auth_test_backend';
import { useAuthTestBackend } from './use_auth_test_backend';

/** The messages a rejected password may carry, by the code the backend reports. */
export const REJECTED_LOGIN = {
  'wrong-password': 'Неверный пароль',
  'invalid-credential': 'Пользователь с таким email или паролем не найден',
} as const;

/**
 * Every password account in the suite is created with this value, so a case can sign in with it
 * and use 'not-it' as the wrong password.
 */
export const PASSWORD = 'secret12';
/**
 * ALICE and BOB need different `sub` values and addresses, because the deletion cases depend on
 * telling one Google account from the other.
 */
const ALICE = { sub: 'g-alice', email: 'alice@x.test', name: 'Алиса Иванова' };
const BOB = { sub: 'g-bob', email: 'bob@x.test', name: 'Боб' };

/**
 * The overrides are spread last and so win over the defaults: `clientDocument({ id: uid })`
 * replaces 'shop-1' but keeps the balance of 250. A test can therefore seed a document and build
 * the expected one with the same call.
 */
export function clientDocument(overrides: Partial<DocumentData> = {}): DocumentData {
  return {
    id: 'shop-1',
    name: 'Айбек',
    lastName: 'Осмонов',
    email: 'aibek@x.test',
    phone: '+996555000111',
    balance: 250,
    clientType: 'gold',
    clientId: '777',
    ...overrides,
  };
}

/** Rejects with the error `promise` fails with, or fails the test when it succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    // The `await` has to be inside the `try`; without it a rejection would escape the `catch` and
    // the function would go on to the throw below.
    await promise;
  } catch (error) {
    return error;
  }
  // Stays outside the `try`, since a throw inside it would be caught and handed back as if it were
  // the failure under test.
  throw new Error('expected a failure');
}

/** The account data source against one backend; every case starts with no accounts or data. */
export function describeAuthDatasourceSuite(
  label: string,
  makeBackend: AuthTestBackendFactory,
): void {
  describe(`FirebaseAuthDatasource on ${label}`, () => {
    const context = useAuthTestBackend(makeBackend);
    let backend: AuthTestBackend;
    let picker: ScriptedGooglePicker;
    beforeEach(() => {
      // The pair is taken from the context anew before each test, so the helpers below must read
      // `backend` and `picker` while a test runs and not while the suite is being registered.
      ({ backend, picker } = context);
    });

    // A function and not a shared instance, because `backend` and `picker` are unset until the
    // hook above has run. Passing one part replaces just that part: `datasource({ database })`
    // still uses the backend's own sign-in service.
    const datasource = (parts: Partial<Pick<AuthTestBackend, 'signIn' | 'database'>> = {}) =>
      new FirebaseAuthDatasource(
        parts.signIn ?? backend.signIn,
        parts.database ?? backend.database,
        picker.factory,
        {
          // A fixed platform makes the stored `registrationPlatform` predictable; the new-client
          // case below expects 'ios' for this reason.
          platform: () => 'ios',
        },
      );
    // Reads through the backend's own database, so it also works in cases where the data source
    // was given a failing one.
    const clientDoc = async (uid: string) => (await backend.database.get('clients', uid)).data;

    describe('e-mail sign-in', () => {
      it('returns the stored client of the account and writes nothing', async () => {
        const uid = await backend.createPasswordAccount('aibek@x.test', PASSWORD, {
          verified: false,
        });
        // The document is keyed by the account's uid, which makes it the account's own client. No
        // match by address is needed to find it.
        await backend.database.setMerge('clients', uid, clientDocument({ id: uid }));

        const user = await datasource().loginWithEmailPassword('aibek@x.test', PASSWORD);

        expect(user?.toJson()).toEqual(clientDocument({ id: uid, balance: 250 }));
        // Compares the whole document and not a subset, so a field added during sign-in, such as
        // `createdAt`, would fail the test.
        expect(await clientDoc(uid)).toEqual(clientDocument({ id: uid }));
      });

      it('serves a verified account from the shop record with its address, writing nothing', async () => {
        const uid = await backend.createPasswordAccount('aibek@x.test', PASSWORD, {
          verified: true,
        });
        // The key is 'shop-1' and not the uid, so the account has no client of its own and the
        // shared e-mail address is the link between the two.
        await backend.database.setMerge('clients', 'shop-1', clientDocument());

        const user = await datasource().loginWithEmailPassword('aibek@x.test', PASSWORD);

        expect(user?.clientId).toBe('777');
        expect(user?.id).toBe('shop-1');
        // The shop record is served under its own id; nothing may be copied to a document under
        // the uid.
        expect((await backend.database.get('clients', uid)).exists).toBe(false);
      });

      it('makes a new client for an unverified account even when a shop record has its address', async () => {
        // The seeded data differs from the previous case in `verified` alone, so that flag decides
        // whether the shop record is used. Here the result must be an empty client with balance 0,
        // not the record with 250.
        const uid = await backend.createPasswordAccount('aibek@x.test', PASSWORD, {
          verified: false,
        });
        await backend.database.setMerge('clients', 'shop-1', clientDocument());

        const user = await datasource().loginWithEmailPassword('aibek@x.test', PASSWORD);

        const stored = await clientDoc(uid);
        // A partial match, because `createdAt` changes from run to run and is checked by type
        // below. `clientId` is compared with the returned user, so the caller and the database
        // must agree on the number.
        expect(stored).toMatchObject({
          id: uid,
          name: '',
          lastName: '',
          email: 'aibek@x.test',
          phone: '',
          balance: 0,
          clientType: 'newClient',
          clientId: user?.clientId,
          registrationMethod: 'email',
          registrationPlatform: 'ios',
        });
        expect(stored?.['createdAt']).toBeInstanceOf(Timestamp);
        // The id is a string and is converted first. The limit is 1073741824, and a missing or
        // non-numeric id becomes NaN, which fails the comparison too.
        expect(Number(user?.clientId)).toBeLessThan(2 ** 30);
      });

      it('rejects a wrong password and an unknown address with the message of the reported code', async () => {
        await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: false });
        const wrong = await failureOf(
          datasource().loginWithEmailPassword('aibek@x.test', 'not-it'),
        );
        expect(wrong).toBeInstanceOf(AuthException);
        const { code, message } = wrong as AuthException;
        // The message is looked up by the code that came back, so either listed code passes, but
        // only with its own message. With 'wrong-password' the next line then expects 'Ошибка
        // авторизации: Неверный пароль (Код: wrong-password)'.
        expect(REJECTED_LOGIN[code as keyof typeof REJECTED_LOGIN]).toBe(message);
        expect(String(wrong)).toBe(`Ошибка авторизации: ${message} (Код: ${code})`);

        const unknown = (await failureOf(
          datasource().loginWithEmailPassword('nobody@x.test', PASSWORD),
        )) as AuthException;
        // Code and message are matched as a pair, so one code combined with the other's message is
        // not accepted.
        expect([
          ['user-not-found', 'Пользователь с таким email не найден'],
          ['invalid-credential', 'Пользователь с таким email или паролем не найден'],
        ]).toContainEqual([unknown.code, unknown.message]);
      });

      it('reports an unreadable client document as an unknown failure', async () => {
        const uid = await backend.createPasswordAccount('aibek@x.test', PASSWORD, {
          verified: false,
        });
        // A word stands where the balance should be a number, which makes reading the document
        // fail after the sign-in itself has succeeded.
        await backend.database.setMerge('clients', uid, clientDocument({ balance: 'много' }));

        const error = (await failureOf(
          datasource().loginWithEmailPassword('aibek@x.test', PASSWORD),
        )) as AuthException;

        expect(error).toBeInstanceOf(AuthException);
        // The failure is a TypeError and not one reported by the service, so there is no code to
        // pass on. The message must still name the field that could not be read.
        expect(error.code).toBeNull();
        expect(error.message).toMatch(/^Неизвестная ошибка: TypeError: .*balance/);
      });

      it('goes on to a new client when the lookup by address fails in the database', async () => {
        // The account has to be verified, as the lookup by address that is meant to fail would not
        // matter for an unverified one.
        const uid = await backend.createPasswordAccount('aibek@x.test', PASSWORD, {
          verified: true,
        });
        // Fails `query` alone. Reading and writing by key still work, so the new client can be
        // stored under the uid.
        const database = withFailure(
          backend.database,
          'query',
          new DatabaseError('permission-denied', 'denied'),
        );

        await datasource({ database }).loginWithEmailPassword('aibek@x.test', PASSWORD);

        expect(await clientDoc(uid)).toMatchObject({
          clientType: 'newClient',
          email: 'aibek@x.test',
        });
        // This matcher accepts only a mock, so `console.error` must already be replaced by a spy
        // when the test runs. The log carries the error code, not its text 'denied'.
        expect(console.error).toHaveBeenCalledWith(
          'Client lookup by email failed: permission-denied',
        );
      });
    });

    describe('registration', () => {
      it('creates the account signed in, sends the verification e-mail and saves the client', async () => {
        // The count is taken first and compared as `before + 1`, so the case does not depend on
        // the backend's count starting at zero.
        const before = await backend.verificationEmailsSentTo('new@x.test');

        const user = await datasource().registerWithEmailPassword('new@x.test', PASSWORD);

        const current = backend.signIn.currentUser;
        expect(current?.emailVerified).toBe(false);
        // Registration leaves the new account signed in, and the client takes its id from that
        // account's uid.
        expect(user.id).toBe(current?.uid);
        expect(await backend.verificationEmailsSentTo('new@x.test')).toBe(before + 1);
        expect(await clientDoc(current?.uid ?? '')).toMatchObject({
          email: 'new@x.test',
          registrationMethod: 'email',
        });
      });

      it('saves no client when the verification e-mail is refused', async () => {
        // The account is created before the e-mail is sent, so this failure falls between creating
        // the account and saving the client.
        const signIn = withFailure(
          backend.signIn,
          'sendEmailVerification',
          new AuthServiceError('too-many-requests'),
        );

        const error = (await failureOf(
          datasource({ signIn }).registerWithEmailPassword('new@x.test', PASSWORD),
        )) as AuthException;

        expect([error.code, error.message]).toEqual([
          'too-many-requests',
          'Слишком много запросов. Попробуйте позже',
        ]);
        const uid = backend.signIn.currentUser?.uid ?? '';
        // Confirms that the account exists and is still signed in after the failure. Without it,
        // the check below could pass merely because there was no uid to look up.
        expect(uid).not.toBe('');
        expect((await backend.database.get('clients', uid)).exists).toBe(false);
      });

      it.each([
        ['taken@x.test', 'email-already-in-use', 'Email уже зарегистрирован'],
        ['not-an-address', 'invalid-email', 'Некорректный адрес электронной почты'],
      ])('refuses %s with "%s"', async (email, code, message) => {
        // Created for both rows, though only the first collides with it; the second is refused for
        // the form of its address.
        await backend.createPasswordAccount('taken@x.test', PASSWORD, { verified: false });
        const error = (await failureOf(
          datasource().registerWithEmailPassword(email, PASSWORD),
        )) as AuthException;
        expect([error.code, error.message]).toEqual([code, message]);
      });
    });

    describe('Google sign-in', () => {
      it('makes the client of a new account from its Google name and signs out first', async () => {
        await backend.addGoogleAccount(ALICE);
        picker.willPick(ALICE);

        const user = await datasource().loginWithGoogle();

        const uid = backend.signIn.currentUser?.uid ?? '';
        expect(user?.name).toBe('Алиса Иванова');
        expect(await clientDoc(uid)).toMatchObject({
          name: 'Алиса Иванова',
          email: 'alice@x.test',
          registrationMethod: 'google',
        });
        // More than one picker client may have been made, so the one that opened the picker is
        // searched for. The array comparison also fixes the order: `signOut` must come before
        // `signIn`.
        const interactive = picker.clients.find((c) => c.calls.includes('signIn'));
        expect(interactive).toEqual({
          options: { scopes: ['email', 'profile'] },
          calls: ['signOut', 'signIn'],
        });
      });

      it('returns nothing and signs nobody in when the picker is closed', async () => {
        picker.willPick('closed');
        // Closing the picker at login resolves to null. During account deletion the same choice
        // rejects with a cancellation instead.
        expect(await datasource().loginWithGoogle()).toBeNull();
        expect(backend.signIn.currentUser).toBeNull();
      });

      it('marks an account with Google and Apple linked as registered with Apple', async () => {
        // Sign-in goes through Google here, so the stored 'apple' can come only from the linked
        // providers, where Apple takes precedence.
        await backend.addGoogleAccount(ALICE, { alsoApple: true });
        picker.willPick(ALICE);

        await datasource().loginWithGoogle();

        expect(await clientDoc(backend.signIn.currentUser?.uid ?? '')).toMatchObject({
          registrationMethod: 'apple',
        });
      });

      // The last column is the expected code: a picker failure loses its own and gives null, while
      // an error from the sign-in service keeps the code it was reported with.
      it.each([
        [
          'a picker failure',
          new GooglePickerError('sign_in_failed'),
          'Не удалось войти через Google. Попробуйте ещё раз',
          null,
        ],
        [
          'a refused credential',
          new AuthServiceError('account-exists-with-different-credential'),
          'Этот email уже зарегистрирован другим способом (Google или email и пароль). Войдите тем способом, которым регистрировались',
          'account-exists-with-different-credential',
        ],
      ])(
        'turns %s into its message and signs out of Google',
        async (_case, failure, message, code) => {
          await backend.addGoogleAccount(ALICE);
          const signIn = withFailure(backend.signIn, 'signInWithGoogleCredential', failure);
          // For a picker error the picker itself fails. Otherwise it has to succeed with ALICE, so
          // that the flow gets as far as the credential call that is set to fail.
          picker.willPick(failure instanceof GooglePickerError ? failure : ALICE);

          const error = (await failureOf(
            datasource({ signIn }).loginWithGoogle(),
          )) as AuthException;

          expect([error.message, error.code]).toEqual([message, code]);
          // Looks at the last call because a sign-out also comes before the picker opens; calls
          // that ended in 'signIn' would mean the Google session was left open.
          expect(picker.clients[0]?.calls.at(-1)).toBe('signOut');
        },
      );

      it('replaces a failure of the client document with the Google message and logs it', async () => {
        await backend.addGoogleAccount(ALICE);
        picker.willPick(ALICE);
        // The Google sign-in succeeds and the failure comes later, when the client is read. The
        // user still gets the general Google message.
        const database = withFailure(
          backend.database,
          'get',
          new DatabaseError('unavailable', 'offline'),
        );

        const error = (await failureOf(
          datasource({ database }).loginWithGoogle(),
        )) as AuthException;

        expect(error.message).toBe('Не удалось войти через Google. Попробуйте ещё раз');
        // The cause, 'offline', is absent from the message shown to the user, so the log line has
        // to carry it.
        expect(console.error).toHaveBeenCalledWith(
          expect.stringMatching(/^Google sign in error: .*offline/),
        );
      });
    });

    describe('current user and sign-in method', () => {
      it('gives nothing when nobody is signed in', async () => {
        const source = datasource();
        expect(await source.getCurrentUser()).toBeNull();
        expect(await source.getSignInMethod()).toBeNull();
      });

      it('makes the missing client of the signed-in account and then reads it back', async () => {
        await backend.addGoogleAccount(BOB);
        // Signs in through the backend and not the data source, so no client document has been
        // written when `getCurrentUser` is first called.
        await backend.signIn.signInWithGoogleCredential(await backend.googleCredential(BOB));
        const source = datasource();

        const made = await source.getCurrentUser();
        const again = await source.getCurrentUser();

        expect(made?.name).toBe('Боб');
        // Equal ids show that the second call read the document made by the first and did not make
        // another client. The name check above rules out both sides being undefined.
        expect(again?.clientId).toBe(made?.clientId);
      });

      it('wraps a failure after the account is known', async () => {
        await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: false });
        await backend.signIn.signInWithEmailAndPassword('aibek@x.test', PASSWORD);
        // No client is seeded, so `getCurrentUser` has to write one, and that write is what fails.
        const database = withFailure(
          backend.database,
          'setMerge',
          new DatabaseError('unavailable', 'offline'),
        );

        const error = await failureOf(datasource({ database }).getCurrentUser());

        // The message contains the whole string form of the cause, and a `DatabaseError` prints as
        // 'FirebaseError: offline', not under its own class name.
        expect((error as AuthException).message).toBe(
          'Ошибка получения пользователя: FirebaseError: offline',
        );
      });

      it('tells this sign-in made with Google apart from a linked password', async () => {
        // One account gets both a password and a Google link. The linked providers stay the same
        // through the test, so the two answers must come from how the present session was opened.
        await backend.createPasswordAccount('alice@x.test', PASSWORD, {
          verified: true,
          google: ALICE,
        });
        await backend.signIn.signInWithGoogleCredential(await backend.googleCredential(ALICE));
        expect(await datasource().getSignInMethod()).toBe(SignInMethod.google);

        await backend.signIn.signInWithEmailAndPassword('alice@x.test', PASSWORD);
        expect(await datasource().getSignInMethod()).toBe(SignInMethod.password);
      });

      it('falls back to the linked providers, Apple first, when the token cannot be had', async () => {
        await backend.addGoogleAccount(ALICE, { alsoApple: true });
        await backend.signIn.signInWithGoogleCredential(await backend.googleCredential(ALICE));
        // The session was opened with Google, so a readable token would give `google`. With that
        // call failing, only the linked providers are left, and Apple is chosen before Google.
        const signIn = withFailure(
          backend.signIn,
          'getSignInProvider',
          new AuthServiceError('network-request-failed'),
        );

        expect(await datasource({ signIn }).getSignInMethod()).toBe(SignInMethod.apple);
      });
    });

    describe('password reset and sign-out', () => {
      it('sends the reset e-mail; an unknown address is refused or passes silently', async () => {
        await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: false });
        await expect(datasource().resetPassword('aibek@x.test')).resolves.toBeUndefined();
        // Both handlers go to a single `then`, which turns success into 'sent' and refusal into a
        // code and message pair. Either outcome can then be compared with one list.
        const outcome = await datasource()
          .resetPassword('nobody@x.test')
          .then(
            () => 'sent',
            (error: AuthException) => [error.code, error.message],
          );
        expect(['sent', ['user-not-found', 'Пользователь с таким email не найден']]).toContainEqual(
          outcome,
        );
      });

      // The two rows separate known from unknown failures: a service error is translated by its
      // code, while a plain `Error` is put as text after 'Неизвестная ошибка: '.
      it.each([
        [new AuthServiceError('too-many-requests'), 'Слишком много запросов. Попробуйте позже'],
        [new Error('boom'), 'Неизвестная ошибка: Error: boom'],
      ])('maps a reset failure %s', async (failure, message) => {
        const signIn = withFailure(backend.signIn, 'sendPasswordResetEmail', failure);
        const error = (await failureOf(
          datasource({ signIn }).resetPassword('aibek@x.test'),
        )) as AuthException;
        expect(error.message).toBe(message);
      });

      it('signs out of both services and shrugs off a failing Google sign-out', async () => {
        await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: false });
        await backend.signIn.signInWithEmailAndPassword('aibek@x.test', PASSWORD);
        // The Google sign-out is made to fail, yet `logout` must resolve and the backend must end
        // with no current user.
        picker.signOutFailure = new Error('no Google session');
        const source = datasource();

        await source.logout();

        expect(backend.signIn.currentUser).toBeNull();
        // The failed call is still recorded, which proves that the Google sign-out was tried. This
        // picker client is made without options, as signing out needs no scopes.
        expect(picker.clients[0]).toEqual({ options: undefined, calls: ['signOut'] });
      });
    });

    describe('account deletion', () => {
      // Seeds both documents that deletion has to remove, so that a partial deletion shows up in
      // `documentsLeft`.
      const seedDocuments = async (uid: string) => {
        await backend.database.setMerge('clients', uid, clientDocument({ id: uid }));
        await backend.database.setMerge('carts', uid, { items: [] });
      };
      // The result lists the client first and the cart second: [true, true] means nothing was
      // touched and [false, false] that both are gone.
      const documentsLeft = async (uid: string) => [
        (await backend.database.get('clients', uid)).exists,
        (await backend.database.get('carts', uid)).exists,
      ];

      // Signs in and seeds through the backend directly, so the data source under test has done
      // nothing before `deleteAccount` is called. Returns the uid that keys both documents.
      const signedInPasswordAccount = async () => {
        const uid = await backend.createPasswordAccount('aibek@x.test', PASSWORD, {
          verified: true,
        });
        await backend.signIn.signInWithEmailAndPassword('aibek@x.test', PASSWORD);
        await seedDocuments(uid);
        return uid;
      };

      it('refuses when nobody is signed in', async () => {
        // A valid password is passed, so the refusal can come only from the missing session.
        const error = (await failureOf(datasource().deleteAccount(PASSWORD))) as AuthException;
        expect(error.message).toBe('Пользователь не авторизован');
      });

      it('deletes the documents and the password account, then signs out', async () => {
        const uid = await signedInPasswordAccount();

        await datasource().deleteAccount(PASSWORD);

        expect(await documentsLeft(uid)).toEqual([false, false]);
        expect(await backend.accountExists('aibek@x.test')).toBe(false);
        expect(backend.signIn.currentUser).toBeNull();
      });

      it.each([
        ['an empty password', '', 'Введите пароль'],
        ['no password', null, 'Введите пароль'],
        ['a wrong password', 'not-it', 'Неверный пароль'],
      ])('deletes nothing for %s', async (_case, password, message) => {
        const uid = await signedInPasswordAccount();

        const error = (await failureOf(datasource().deleteAccount(password))) as AuthException;

        expect(error).toBeInstanceOf(AuthException);
        expect(error.message).toBe(message);
        // Only the wrong password is turned down by the backend and so carries a reported code.
        // The message is 'Неверный пароль' even when that code is 'invalid-credential', which at
        // login has a different text.
        if (password === 'not-it') expect(Object.keys(REJECTED_LOGIN)).toContain(error.code);
        expect(await documentsLeft(uid)).toEqual([true, true]);
        expect(await backend.accountExists('aibek@x.test')).toBe(true);
      });

      /** The signed-in user as the service reports it, changed by `change`. */
      const reportedUser = (
        change: (user: AuthUser) => AuthUser,
        more: Partial<SignInService> = {},
      ) =>
        withOverrides(backend.signIn, {
          // A getter, so the user is computed when it is read and not fixed while the object is
          // built. The backend's null for nobody signed in passes through without calling
          // `change`.
          get currentUser() {
            const user = backend.signIn.currentUser;
            return user === null ? null : change(user);
          },
          ...more,
        });

      // The table holds functions because its rows are built while tests are being registered,
      // when `backend` is not yet set. Each is called inside the test, after the account has
      // signed in.
      it.each([
        [
          'a password account without an e-mail',
          () => reportedUser((u) => ({ ...u, email: null })),
          'У аккаунта нет email',
        ],
        [
          'an account whose sign-in method cannot be told',
          () =>
            reportedUser((u) => ({ ...u, providerIds: ['phone'] }), {
              // Both sources have to be changed: if the token gave a known provider, or
              // `providerIds` still listed one, the method could be told and the refusal would not
              // be reached.
              getSignInProvider: async () => 'phone',
            }),
          'Не удалось определить способ входа',
        ],
      ])('deletes nothing for %s', async (_case, makeSignIn, message) => {
        const uid = await signedInPasswordAccount();

        const error = (await failureOf(
          datasource({ signIn: makeSignIn() }).deleteAccount(PASSWORD),
        )) as AuthException;

        // Puts the class and the message into one comparison, so a failure shows both at once.
        expect([error, error.message]).toEqual([expect.any(AuthException), message]);
        expect(await documentsLeft(uid)).toEqual([true, true]);
        expect(await backend.accountExists('aibek@x.test')).toBe(true);
      });

      it('keeps the account when the documents cannot be deleted', async () => {
        const uid = await signedInPasswordAccount();
        // The documents are deleted in a transaction, so failing that one operation stops the
        // deletion. Since the account must survive, the documents have to go before it; the
        // reverse order would leave data without an owner.
        const database = withFailure(
          backend.database,
          'runTransaction',
          new DatabaseError('aborted', 'too much contention'),
        );

        const error = (await failureOf(
          datasource({ database }).deleteAccount(PASSWORD),
        )) as AuthException;

        expect([error.message, error.code]).toEqual([
          'Не удалось удалить данные профиля: too much contention',
          'aborted',
        ]);
        expect(await documentsLeft(uid)).toEqual([true, true]);
        expect(await backend.accountExists('aibek@x.test')).toBe(true);
      });

      describe('of a Google account', () => {
        // BOB is added as well, so that the mismatch case picks a real second account and is not
        // refused merely for choosing an unknown one.
        const signedInGoogleAccount = async () => {
          await backend.addGoogleAccount(ALICE);
          await backend.addGoogleAccount(BOB);
          const { uid } = await backend.signIn.signInWithGoogleCredential(
            await backend.googleCredential(ALICE),
          );
          await seedDocuments(uid);
          return uid;
        };

        it('re-authenticates through a fresh picker, deletes, disconnects and signs out', async () => {
          const uid = await signedInGoogleAccount();
          picker.willPick(ALICE);

          await datasource().deleteAccount();

          expect(await documentsLeft(uid)).toEqual([false, false]);
          expect(await backend.accountExists('alice@x.test')).toBe(false);
          expect(backend.signIn.currentUser).toBeNull();
          // The complete list is compared, so an extra picker client or a different order fails.
          // Only the middle client opens the picker; it asks for the 'email' scope alone, where
          // login also asks for 'profile', and it signs out first.
          expect(picker.clients.map((c) => [c.options, c.calls])).toEqual([
            [undefined, ['signOut']],
            [{ scopes: ['email'] }, ['signOut', 'signIn']],
            [undefined, ['disconnect']],
          ]);
        });

        it('refuses another Google account and deletes nothing', async () => {
          const uid = await signedInGoogleAccount();
          picker.willPick(BOB);

          const error = (await failureOf(datasource().deleteAccount())) as AuthException;

          // The code belongs to the mismatch, so callers can tell this refusal from a
          // cancellation.
          expect([error.message, error.code]).toEqual([
            'Выбран другой аккаунт. Войдите в тот аккаунт, который удаляете',
            'user-mismatch',
          ]);
          expect(await documentsLeft(uid)).toEqual([true, true]);
        });

        // Both ways of backing out, a closed picker and a platform error with the cancel code,
        // must end in the same exception class.
        it.each([
          ['closing the picker', 'closed' as const],
          ['cancelling on the platform', new GooglePickerError('sign_in_canceled')],
        ])('treats %s as a cancellation', async (_case, choice) => {
          const uid = await signedInGoogleAccount();
          picker.willPick(choice);

          expect(await failureOf(datasource().deleteAccount())).toBeInstanceOf(
            AuthCancelledException,
          );
          expect(await documentsLeft(uid)).toEqual([true, true]);
        });

        it('passes other picker failures on unchanged', async () => {
          await signedInGoogleAccount();
          const failure = new GooglePickerError('sign_in_failed');
          picker.willPick(failure);
          // `toBe` checks identity, so the picker's own error object must come through unwrapped.
          // Login, by contrast, replaces the same failure with a message.
          expect(await failureOf(datasource().deleteAccount())).toBe(failure);
        });

        it.each([
          ['popup-closed-by-user', new AuthCancelledException()],
          // Only password accounts read a rejected credential as a wrong password.
          [
            'invalid-credential',
            new AuthException(
              'Пользователь с таким email или паролем не найден',
              'invalid-credential',
            ),
          ],
        ])('maps a re-authentication refused with "%s"', async (code, expected) => {
          await signedInGoogleAccount();
          picker.willPick(ALICE);
          // The picker succeeds with the right account, so the refusal comes from the service's
          // re-authentication step and not from the picker.
          const signIn = withFailure(
            backend.signIn,
            'reauthenticateWithGoogle',
            new AuthServiceError(code),
          );
          const error = await failureOf(datasource({ signIn }).deleteAccount());
          expect(error).toEqual(expected);
          // `toEqual` does not compare classes, so the class is checked separately; otherwise a
          // general exception could stand in for a cancellation.
          expect(error).toBeInstanceOf(expected.constructor);
        });
      });

      it('refuses an account with Apple linked whose sign-in cannot be told from the token', async () => {
        await backend.addGoogleAccount(ALICE, { alsoApple: true });
        const { uid } = await backend.signIn.signInWithGoogleCredential(
          await backend.googleCredential(ALICE),
        );
        await seedDocuments(uid);
        // With the token unavailable the linked providers decide, and Apple comes first. The
        // account is therefore refused as an Apple one although this session was opened with
        // Google.
        const signIn = withFailure(backend.signIn, 'getSignInProvider', new Error('no token'));

        const error = (await failureOf(datasource({ signIn }).deleteAccount())) as AuthException;

        expect(error.message).toBe(
          'Аккаунт с входом через Apple можно удалить в приложении на iPhone',
        );
        expect(await documentsLeft(uid)).toEqual([true, true]);
      });

      it('refuses an account signed in with Apple and deletes nothing', async (context) => {
        // Signing in with Apple is an optional ability of a backend, so the case is skipped where
        // it is absent. The `return` also lets TypeScript treat the method as defined below. This
        // `context` is the test's own and hides the suite's variable of that name.
        if (backend.signInWithApple === undefined) {
          context.skip();
          return;
        }
        const { uid } = await backend.signInWithApple(ALICE);
        await seedDocuments(uid);

        const error = (await failureOf(datasource().deleteAccount())) as AuthException;

        expect(error.message).toBe(
          'Аккаунт с входом через Apple можно удалить в приложении на iPhone',
        );
        expect(await documentsLeft(uid)).toEqual([true, true]);
        expect(await backend.accountExists('alice@x.test')).toBe(true);
      });
    });
  });
}
