/*
 * Runs the shared auth suite against the local backend, then checks what the holder does when the
 * repository rejects with a plain `Error`. Each test in the second part builds a fresh holder over
 * a fake repository, waits for the start-up check to sign `user` in, and starts recording after
 * that. One `events` list takes both the repository's sign-out calls and the emitted states, so a
 * single comparison proves their relative order. States are recorded by their text form, which
 * ties the expected strings to `AuthState`'s `toString`.
 */
import { describe, expect, it } from 'vitest';
import { describeAuthCubitSuite } from '../../../../../tests/support/auth/auth_cubit_suite';
import { createLocalAuthTestBackend } from '../../../../../tests/support/auth/local_auth_test_backend';
import { UserEntity } from '../../domain/entities/user_entity';
import type { AuthRepo } from '../../domain/repositories/auth_repo';
import { DeleteAccountUsecase } from '../../domain/usecases/delete_account_usecase';
import { GetCurrentUserUsecase } from '../../domain/usecases/get_current_user_usecase';
import { GetSignInMethodUsecase } from '../../domain/usecases/get_sign_in_method_usecase';
import { LoginUsecase } from '../../domain/usecases/login_usecase';
import { LoginWithGmailUsecase } from '../../domain/usecases/login_with_gmail_usecase';
import { LogoutUsecase } from '../../domain/usecases/logout_usecase';
import { RegisterUsecase } from '../../domain/usecases/register_usecase';
import { ResetPasswordUsecase } from '../../domain/usecases/reset_password_usecase';
import { AuthCubit } from './auth_cubit';

describeAuthCubitSuite('the embedded backend', createLocalAuthTestBackend);

const user = new UserEntity({
  id: 'u1',
  name: '',
  lastName: '',
  email: 'a@x.test',
  phone: '',
  balance: 0,
  clientType: 'newClient',
  clientId: '42',
});

/**
 * A holder over a repository whose every call fails with a plain error (no account message),
 * except the start-up check, which finds `user`. `events` records the sign-outs and the states
 * in the order they happen.
 */
async function holderOverFailingRepo(overrides: Partial<AuthRepo> = {}) {
  const events: string[] = [];
  const broken = () => Promise.reject(new Error('socket closed'));
  const repo: AuthRepo = {
    loginWithEmailPassword: broken,
    registerWithEmailPassword: broken,
    loginWithGmail: broken,
    resetPassword: broken,
    // Records the call before rejecting, so a test sees the attempt although the sign-out itself
    // fails.
    logout: () => {
      events.push('logout');
      return broken();
    },
    getCurrentUser: () => Promise.resolve(user),
    getSignInMethod: () => Promise.resolve(null),
    deleteAccount: broken,
    ...overrides,
  };
  const cubit = new AuthCubit({
    login: new LoginUsecase(repo),
    register: new RegisterUsecase(repo),
    loginWithGmail: new LoginWithGmailUsecase(repo),
    resetPassword: new ResetPasswordUsecase(repo),
    logout: new LogoutUsecase(repo),
    getCurrentUser: new GetCurrentUserUsecase(repo),
    getSignInMethod: new GetSignInMethodUsecase(repo),
    deleteAccount: new DeleteAccountUsecase(repo),
  });
  // The constructor starts its own check without waiting for it, so the helper awaits one here.
  // Subscribing only afterwards keeps the start-up states out of `events`.
  await cubit.checkAuth();
  expect(cubit.signedInUser).toBe(user);
  cubit.subscribe((state) => events.push(String(state)));
  return { cubit, events };
}

describe('AuthCubit with failures that carry no account message', () => {
  it.each([
    [
      'login',
      (c: AuthCubit) => c.login('a@x.test', 'secret12'),
      'Не удалось войти. Проверьте интернет и попробуйте ещё раз',
    ],
    [
      'register',
      (c: AuthCubit) => c.register('a@x.test', 'secret12'),
      'Не удалось создать аккаунт. Попробуйте ещё раз',
    ],
    [
      'loginWithGmail',
      (c: AuthCubit) => c.loginWithGmail(),
      'Не удалось войти через Google. Попробуйте ещё раз',
    ],
  ])(
    '%s signs out (even when that fails too) before its fixed error',
    async (_operation, run, message) => {
      const { cubit, events } = await holderOverFailingRepo();

      await run(cubit);

      // The sign-out stands between the two states: the error appears after the rollback has been
      // tried, and its own rejection neither replaces the message nor stops the error from being
      // emitted.
      expect(events).toEqual([
        'AuthState.loading()',
        'logout',
        `AuthState.error(errorMessage: ${message})`,
      ]);
      // The holder began with `user` signed in, so null here shows that the rollback clears it
      // even though the sign-out failed.
      expect(cubit.signedInUser).toBeNull();
    },
  );

  it('reads a sign-in that returns nobody as wrong credentials', async () => {
    const { cubit, events } = await holderOverFailingRepo({
      loginWithEmailPassword: () => Promise.resolve(null),
    });
    await cubit.login('a@x.test', 'secret12');
    // No 'logout' entry: a null result takes the ordinary branch of `login`, not the catch block
    // with its rollback.
    expect(events).toEqual([
      'AuthState.loading()',
      'AuthState.error(errorMessage: Неверные учетные данные)',
    ]);
  });

  it('returns the fixed text of a failed password reset', async () => {
    const { cubit, events } = await holderOverFailingRepo();
    expect(await cubit.sendPasswordReset('a@x.test')).toBe(
      'Не удалось отправить письмо. Попробуйте позже',
    );
    // A password reset reports through its return value, so even a failed one leaves the list
    // empty.
    expect(events).toEqual([]);
  });
});
