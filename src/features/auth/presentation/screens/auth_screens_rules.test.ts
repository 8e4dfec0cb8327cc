/*
 * Checks the decisions behind the sign-in screens as plain functions, without rendering anything.
 * Three tables cover how an authentication state moves the sign-in flag, which message a form
 * field gets, and how a failed verification resend is worded.
 */
import { describe, expect, it } from 'vitest';
import { AuthServiceError } from '../../../../core/platform/auth/sign_in_service';
import { ValueNotifier } from '../../../../core/state/value_notifier';
import { userEntity } from '../../../../../tests/support/shell_harness';
import { AuthState } from '../state/auth_state';
import { applyAuthFlagRule } from './auth_flag_rule';
import { emailFieldError, passwordFieldError } from './login_field_checks';
import { verificationSendErrorMessage } from './verification_messages';

const user = userEntity();

describe('the sign-in flag rule', () => {
  // Columns are the state, the flag before, whether an account is remembered, and the flag after.
  // In "an error once decided" the flag stays false although an account is remembered, because the
  // fallback applies only to null.
  it.each([
    ['authenticated', AuthState.authenticated(user), null, false, true],
    ['authenticated over false', AuthState.authenticated(user), false, false, true],
    ['unauthenticated', AuthState.unauthenticated(), true, true, false],
    ['a failed check with a remembered account', AuthState.error('x'), null, true, true],
    ['a failed check with no account', AuthState.error('x'), null, false, false],
    ['an error once decided', AuthState.error('x'), false, true, false],
    ['loading', AuthState.loading(), null, true, null],
    ['initial', AuthState.initial(), true, false, true],
  ])('%s', (_name, state, before, hasUser, after) => {
    const flag = new ValueNotifier<boolean | null>(before);
    applyAuthFlagRule(state, flag, () => hasUser);
    expect(flag.value).toBe(after);
  });
});

describe('the sign-in form checks', () => {
  it.each([
    ['', 'Введите email'],
    ['   ', 'Введите email'],
    ['a@b', 'Введите корректный email'],
    ['a@@b.kg', 'Введите корректный email'],
    ['a@b@c.kg', 'Введите корректный email'],
    ['a b@c.kg', 'Введите корректный email'],
    ['@b.kg', 'Введите корректный email'],
    ['a@b.', 'Введите корректный email'],
    ['  a@b.kg  ', null],
    ['name.surname@mail.example.kg', null],
  ])('e-mail %j', (email, message) => {
    expect(emailFieldError(email)).toBe(message);
  });

  // Five characters fall below the minimum of 6, while six spaces pass, since the password is not
  // trimmed and only its length counts.
  it.each([
    ['', 'Введите пароль'],
    ['12345', 'Не меньше 6 символов'],
    ['123456', null],
    ['      ', null],
  ])('password %j', (password, message) => {
    expect(passwordFieldError(password)).toBe(message);
  });
});

describe('messages of a failed verification resend', () => {
  // Listed codes get fixed texts, and "internal-error" shows the error's own message after a
  // prefix. A plain `Error` gets a general text, so "boom" does not reach the user.
  it.each([
    [new AuthServiceError('too-many-requests'), 'Слишком много запросов. Попробуйте позже.'],
    [new AuthServiceError('user-not-found'), 'Пользователь не найден.'],
    [
      new AuthServiceError('network-request-failed'),
      'Ошибка сети. Проверьте подключение к интернету.',
    ],
    [
      new AuthServiceError('internal-error', 'Firebase: Error (auth/internal-error).'),
      'Ошибка: Firebase: Error (auth/internal-error).',
    ],
    [new Error('boom'), 'Произошла неожиданная ошибка.'],
  ])('%s', (error, message) => {
    expect(verificationSendErrorMessage(error)).toBe(message);
  });
});
