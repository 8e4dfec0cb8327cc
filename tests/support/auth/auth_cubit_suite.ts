/*
 * Exports a suite that drives AuthCubit on whatever backend the factory makes, and checks the
 * states it emits, the user it remembers and whether the session ends. A test first wires the
 * backend into the registry, then makes a cubit, waits for its start-up check and records the text
 * of later states. To reach an error path it wraps one backend method so that it fails, and wires
 * again before making the cubit. The order and number of states are part of what is checked, so an
 * extra loading state fails a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetAllReferencesForTesting } from '@/core/di/lazy_reference';
import { sl } from '@/core/di/sl';
import { installBackend } from '@/core/platform/backend';
import { AuthServiceError, type SignInService } from '@/core/platform/auth/sign_in_service';
import { DatabaseError, type DocumentDatabase } from '@/core/platform/database/document_database';
import { AuthException } from '@/core/sls/auth_exceptions';
import { registerAuthFeature } from '@/features/auth/auth_registry';
import { SignInMethod } from '@/features/auth/domain/entities/sign_in_method';
import { AuthCubit } from '@/features/auth/presentation/state/auth_cubit';
import type { AuthState } from '@/features/auth/presentation/state/auth_state';
import { PASSWORD, REJECTED_LOGIN, clientDocument, failureOf } from './auth_datasource_suite';
import {
  withFailure,
  type AuthTestBackend,
  type AuthTestBackendFactory,
  type ScriptedGooglePicker,
} from './auth_test_backend';
import { useAuthTestBackend } from './use_auth_test_backend';

/**
 * One message covers a blank e-mail and a blank password, in sign-in as well as registration.
 */
const EMPTY = 'Email и пароль не могут быть пустыми';
/**
 * Its text form is "FirebaseError: offline", which is how the expected messages below end.
 */
const OFFLINE = new DatabaseError('unavailable', 'offline');
const ALICE = { sub: 'g-alice', email: 'alice@x.test', name: 'Алиса' };

/** `AuthCubit` wired through the registry to one backend, as the app wires it. */
export function describeAuthCubitSuite(label: string, makeBackend: AuthTestBackendFactory): void {
  describe(`AuthCubit on ${label}`, () => {
    const context = useAuthTestBackend(makeBackend);
    let backend: AuthTestBackend;
    let picker: ScriptedGooglePicker;
    let cubits: AuthCubit[];

    /** Installs the backend (optionally with faulty parts) and fills the registry afresh. */
    const wire = (parts: { signIn?: SignInService; database?: DocumentDatabase } = {}) => {
      // A part that is not given comes from the healthy backend, so a test replaces just the piece
      // that should fail.
      installBackend({
        signIn: parts.signIn ?? backend.signIn,
        database: parts.database ?? backend.database,
        googleSignIn: picker.factory,
      });
      // The registry is emptied before it is filled again, and references resolved earlier are
      // dropped at the end. Otherwise a new cubit could go on using the parts of the previous
      // wiring.
      sl.reset();
      registerAuthFeature(sl);
      forgetAllReferencesForTesting();
    };

    /** A new holder after its start-up check, with the text forms of the states it emits next. */
    const settledCubit = async () => {
      // The constructor starts the check by itself: the state is loading before any method has
      // been called.
      const cubit = new AuthCubit();
      // Kept at once, so the cubit is closed after the test even if an assertion below fails.
      cubits.push(cubit);
      expect(String(cubit.state)).toBe('AuthState.loading()');
      await vi.waitFor(() => expect(cubit.state.kind).not.toBe('loading'));
      const seen: string[] = [];
      // Subscribing after the check keeps the start-up states out of the list, so an action that
      // emits nothing leaves it empty.
      cubit.subscribe((state: AuthState) => seen.push(String(state)));
      return { cubit, seen };
    };

    // Signs in on the service directly and not through a cubit, so the session already exists when
    // the start-up check runs. Call it before settledCubit.
    const signedInAccount = async () => {
      const uid = await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: true });
      await backend.signIn.signInWithEmailAndPassword('aibek@x.test', PASSWORD);
      return uid;
    };

    beforeEach(() => {
      // The parts are taken from the context before each test, not once when the suite is
      // declared, so a test works with the backend current at that moment.
      ({ backend, picker } = context);
      cubits = [];
      wire();
      // Vitest runs a function returned from beforeEach as clean-up after the test. The promises
      // from close are deliberately not awaited.
      return () => {
        for (const cubit of cubits) void cubit.close();
      };
    });

    describe('start-up check', () => {
      it('ends unauthenticated when nobody is signed in', async () => {
        const { cubit } = await settledCubit();
        expect(String(cubit.state)).toBe('AuthState.unauthenticated()');
        expect(cubit.signedInUser).toBeNull();
      });

      it('remembers the signed-in user together with the authenticated state', async () => {
        const uid = await signedInAccount();
        await backend.database.setMerge(
          'clients',
          uid,
          clientDocument({ id: uid, email: 'aibek@x.test' }),
        );

        const { cubit } = await settledCubit();

        expect(cubit.state.kind).toBe('authenticated');
        // toBe asks for the same object in the state and in signedInUser, not two equal copies.
        // Testing the kind first narrows the type so that currentUser can be read.
        expect(cubit.state.kind === 'authenticated' && cubit.state.currentUser).toBe(
          cubit.signedInUser,
        );
        // The number is not set in this test, so it comes from the stored document and shows that
        // the document was read.
        expect(cubit.signedInUser?.clientId).toBe('777');
      });

      it('puts the full text of a failure into the error and keeps the last user', async () => {
        await signedInAccount();
        // The last argument leaves the database working until fail is called. The start-up check
        // can then succeed and give the cubit a user to keep.
        const database = withFailure(backend.database, 'get', OFFLINE, false);
        wire({ database });
        const { cubit, seen } = await settledCubit();
        const user = cubit.signedInUser;

        database.fail();
        await cubit.checkAuth();

        // Three prefixes pile up in front of the database error as it passes outwards, and the
        // message keeps them all.
        expect(seen).toEqual([
          'AuthState.loading()',
          'AuthState.error(errorMessage: Ошибка при проверке авторизации: Ошибка авторизации: ' +
            'Ошибка получения пользователя: FirebaseError: offline)',
        ]);
        // The error replaces the state but not the remembered user, which is still the same
        // object.
        expect(cubit.signedInUser).toBe(user);
      });
    });

    // Six spaces are long enough for a password but count as empty, as does an e-mail made of
    // spaces.
    describe('e-mail sign-in', () => {
      it.each([
        ['  ', PASSWORD],
        ['aibek@x.test', ''],
        ['aibek@x.test', '      '],
      ])('refuses %j / %j before any service call', async (email, password) => {
        const { cubit, seen } = await settledCubit();
        // The cubit was wired to this same service object, so a spy placed on it now still sees
        // the cubit's calls.
        const signInCall = vi.spyOn(backend.signIn, 'signInWithEmailAndPassword');

        await cubit.login(email, password);

        // No loading state comes first, because the fields are checked before any work starts.
        expect(seen).toEqual([`AuthState.error(errorMessage: ${EMPTY})`]);
        expect(signInCall).not.toHaveBeenCalled();
      });

      it('trims the e-mail, signs in and remembers the user', async () => {
        // The address is left unverified to show that signing in does not depend on verification.
        await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: false });
        const { cubit, seen } = await settledCubit();

        await cubit.login('  aibek@x.test ', PASSWORD);

        expect(seen[0]).toBe('AuthState.loading()');
        // The id is chosen by the backend, so the pattern accepts any text without spaces there.
        expect(seen[1]).toMatch(
          /^AuthState\.authenticated\(currentUser: UserEntity\(id: \S+, .*email: aibek@x\.test,/,
        );
        expect(cubit.signedInUser?.email).toBe('aibek@x.test');
      });

      it('shows the message of a rejected password and ends signed out', async () => {
        await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: false });
        const { cubit, seen } = await settledCubit();

        await cubit.login('aibek@x.test', 'not-it');

        expect(seen).toHaveLength(2);
        // Any message in REJECTED_LOGIN will do; the suite does not fix which one a backend gives
        // for a wrong password.
        expect(
          Object.values(REJECTED_LOGIN).map((m) => `AuthState.error(errorMessage: ${m})`),
        ).toContain(seen[1]);
        expect(backend.signIn.currentUser).toBeNull();
      });

      it('signs out again when the client document cannot be read', async () => {
        await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: false });
        const database = withFailure(backend.database, 'get', OFFLINE, false);
        wire({ database });
        const { cubit, seen } = await settledCubit();
        // Failing from here on lets the service accept the password before the client read breaks.
        // The sign-in then has to be undone, or a session would remain with no client behind it.
        database.fail();

        await cubit.login('aibek@x.test', PASSWORD);

        expect(seen).toEqual([
          'AuthState.loading()',
          'AuthState.error(errorMessage: Неизвестная ошибка: FirebaseError: offline)',
        ]);
        expect(backend.signIn.currentUser).toBeNull();
        expect(cubit.signedInUser).toBeNull();
      });
    });

    describe('registration', () => {
      // '12345' is one character short of the minimum of six. Six spaces meet the length but are
      // blank, so the message about empty fields takes precedence.
      it.each([
        ['12345', 'Пароль должен содержать минимум 6 символов'],
        ['      ', EMPTY],
      ])('refuses the password %j', async (password, message) => {
        const { cubit, seen } = await settledCubit();
        await cubit.register('new@x.test', password);
        expect(seen).toEqual([`AuthState.error(errorMessage: ${message})`]);
        expect(await backend.accountExists('new@x.test')).toBe(false);
      });

      it('accepts six characters, keeps the password as typed and records the real platform', async () => {
        const { cubit, seen } = await settledCubit();

        // The password is four letters and digits with a space on either side, six characters as
        // typed. The e-mail is trimmed, the password is not, and trimming it would make it too
        // short.
        await cubit.register(' new@x.test ', ' ab12 ');

        // Twenty-three characters is exactly the length of 'AuthState.authenticated', which cuts
        // off the user's details. The shorter loading text stays whole.
        expect(seen.map((s) => s.slice(0, 23))).toEqual([
          'AuthState.loading()',
          'AuthState.authenticated',
        ]);
        const uid = cubit.signedInUser?.id ?? '';
        expect((await backend.database.get('clients', uid)).data).toMatchObject({
          email: 'new@x.test',
          registrationPlatform: 'web',
        });
        await cubit.logout();
        // The trimmed form must be refused, which proves that the spaces became part of the stored
        // password.
        await cubit.login('new@x.test', 'ab12');
        expect(cubit.state.kind).toBe('error');
        await cubit.login('new@x.test', ' ab12 ');
        expect(cubit.state.kind).toBe('authenticated');
      });

      it('shows the refusal of a taken address', async () => {
        await backend.createPasswordAccount('taken@x.test', PASSWORD, { verified: false });
        const { cubit, seen } = await settledCubit();
        await cubit.register('taken@x.test', PASSWORD);
        expect(seen).toEqual([
          'AuthState.loading()',
          'AuthState.error(errorMessage: Email уже зарегистрирован)',
        ]);
      });

      it('signs the half-made account out when its client cannot be saved', async () => {
        // This fault is active from the start. Nobody is signed in during the start-up check, so
        // the save made by the registration is the one that meets it.
        const database = withFailure(backend.database, 'setMerge', OFFLINE);
        wire({ database });
        const { cubit, seen } = await settledCubit();

        await cubit.register('new@x.test', PASSWORD);

        expect(seen[1]).toBe(
          'AuthState.error(errorMessage: Неизвестная ошибка: FirebaseError: offline)',
        );
        // The account is created before its client is saved, so a failed save leaves the account
        // in place. What gets undone is the session, not the account.
        expect(await backend.accountExists('new@x.test')).toBe(true);
        expect(backend.signIn.currentUser).toBeNull();
        expect(cubit.signedInUser).toBeNull();
      });
    });

    describe('Google sign-in', () => {
      it('ends unauthenticated, not in error, when the picker is closed', async () => {
        const { cubit, seen } = await settledCubit();
        // Closing the picker is the user's choice and not a failure, so the cubit returns to
        // unauthenticated without a message.
        picker.willPick('closed');
        await cubit.loginWithGmail();
        expect(seen).toEqual(['AuthState.loading()', 'AuthState.unauthenticated()']);
      });

      it('signs in with the picked account', async () => {
        await backend.addGoogleAccount(ALICE);
        const { cubit } = await settledCubit();
        picker.willPick(ALICE);
        await cubit.loginWithGmail();
        expect(cubit.signedInUser?.name).toBe('Алиса');
        expect(cubit.state.kind).toBe('authenticated');
      });

      it('shows the refusal and ends signed out', async () => {
        await backend.addGoogleAccount(ALICE);
        // The account exists and the picker returns it, so the refusal can come from nothing but
        // this replaced method. The code user-disabled is what the Russian text is chosen by.
        const signIn = withFailure(
          backend.signIn,
          'signInWithGoogleCredential',
          new AuthServiceError('user-disabled'),
        );
        wire({ signIn });
        const { cubit, seen } = await settledCubit();
        picker.willPick(ALICE);

        await cubit.loginWithGmail();

        expect(seen).toEqual([
          'AuthState.loading()',
          'AuthState.error(errorMessage: Аккаунт заблокирован)',
        ]);
        expect(cubit.signedInUser).toBeNull();
      });
    });

    describe('sign-out', () => {
      // Signing out twice is harmless: the states are the same with or without a session, so a
      // caller need not check first.
      it('emits loading and unauthenticated even when already signed out', async () => {
        const { cubit, seen } = await settledCubit();
        await cubit.logout();
        expect(seen).toEqual(['AuthState.loading()', 'AuthState.unauthenticated()']);
      });

      it('forgets the user', async () => {
        await signedInAccount();
        const { cubit, seen } = await settledCubit();
        await cubit.logout();
        expect(seen).toEqual(['AuthState.loading()', 'AuthState.unauthenticated()']);
        expect(cubit.signedInUser).toBeNull();
        expect(backend.signIn.currentUser).toBeNull();
      });

      it('puts the text of a failure into the error', async () => {
        const signIn = withFailure(
          backend.signIn,
          'signOut',
          new AuthServiceError('network-request-failed'),
        );
        wire({ signIn });
        const { cubit, seen } = await settledCubit();
        await cubit.logout();
        // The error was made from a code alone, and the message shows that code after the cubit's
        // own prefix.
        expect(seen[1]).toBe(
          'AuthState.error(errorMessage: Ошибка выхода: FirebaseAuthException: network-request-failed)',
        );
      });
    });

    describe('password reset', () => {
      it('returns texts to show and emits nothing', async () => {
        await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: false });
        const { cubit, seen } = await settledCubit();

        // The result goes to the caller and not into the state: a text is something to show, and
        // null means the request was accepted.
        expect(await cubit.sendPasswordReset('   ')).toBe('Введите email');
        expect(await cubit.sendPasswordReset(' aibek@x.test ')).toBeNull();
        // Both answers are allowed. Some services report an unknown address, while others answer
        // as if the mail had been sent, so as not to reveal who has an account.
        expect([null, 'Пользователь с таким email не найден']).toContain(
          await cubit.sendPasswordReset('nobody@x.test'),
        );
        expect(seen).toEqual([]);
      });

      it('returns the message of a refusal', async () => {
        // Forcing the code makes the answer certain here, whereas the test above has to accept
        // either one.
        const signIn = withFailure(
          backend.signIn,
          'sendPasswordResetEmail',
          new AuthServiceError('user-not-found'),
        );
        wire({ signIn });
        const { cubit } = await settledCubit();
        expect(await cubit.sendPasswordReset('nobody@x.test')).toBe(
          'Пользователь с таким email не найден',
        );
      });
    });

    describe('account deletion', () => {
      it('goes straight to unauthenticated and forgets the user', async () => {
        await signedInAccount();
        const { cubit, seen } = await settledCubit();
        // The account was made with a password, so this is the method for which deletion is given
        // the password again.
        expect(await cubit.getSignInMethod()).toBe(SignInMethod.password);

        await cubit.deleteAccount(PASSWORD);

        // Unlike sign-out, deletion emits no loading state before the final one.
        expect(seen).toEqual(['AuthState.unauthenticated()']);
        expect(cubit.signedInUser).toBeNull();
      });

      it('lets a failure reach the caller and changes no state', async () => {
        await signedInAccount();
        const { cubit, seen } = await settledCubit();
        const user = cubit.signedInUser;

        // Unlike the other actions, deletion does not turn a failure into an error state. It
        // rejects, so the caller has to handle the exception; failureOf captures it as a value
        // here.
        const error = await failureOf(cubit.deleteAccount(''));

        expect(error).toEqual(new AuthException('Введите пароль'));
        expect(seen).toEqual([]);
        expect(cubit.signedInUser).toBe(user);
      });
    });

    it('emits nothing once closed', async () => {
      await backend.createPasswordAccount('aibek@x.test', PASSWORD, { verified: false });
      const { cubit } = await settledCubit();
      // Deliberately not awaited, so that close arrives while the sign-in is still under way.
      const signingIn = cubit.login('aibek@x.test', PASSWORD);
      await cubit.close();
      await signingIn;
      // Loading was emitted before the close. The result that came in afterwards was dropped, so
      // the state stays there even though the sign-in ran to its end.
      expect(String(cubit.state)).toBe('AuthState.loading()');
    });
  });
}
