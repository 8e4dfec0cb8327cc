/*
 * Pins down the texts users see when an account operation fails and how the two exception classes
 * differ. A code goes through `AuthException.fromCode`, which looks up the message and keeps the
 * code; `toString` then joins both into one line. The expected messages are written out here
 * rather than imported, so changing a text in the table fails a test until it is changed here too.
 */
import { describe, expect, it } from 'vitest';
import { AuthCancelledException, AuthException } from './auth_exceptions';

describe('AuthException.fromCode', () => {
  // The rows from `internal-error` on get the general message. Lookup is exact: a prefix as in
  // `auth/wrong-password` or capital letters make a code unknown. `toString` exists on every plain
  // object by inheritance, so it would find a function if the lookup did not use `Object.hasOwn`.
  it.each([
    ['invalid-credential', 'Пользователь с таким email или паролем не найден'],
    ['user-not-found', 'Пользователь с таким email не найден'],
    ['wrong-password', 'Неверный пароль'],
    ['email-already-in-use', 'Email уже зарегистрирован'],
    ['invalid-email', 'Некорректный адрес электронной почты'],
    ['weak-password', 'Пароль слишком простой'],
    ['operation-not-allowed', 'Операция не разрешена'],
    ['user-mismatch', 'Выбран другой аккаунт. Войдите в тот аккаунт, который удаляете'],
    ['requires-recent-login', 'Войдите в аккаунт заново и повторите действие'],
    ['network-request-failed', 'Нет связи с сервером. Проверьте интернет'],
    [
      'account-exists-with-different-credential',
      'Этот email уже зарегистрирован другим способом (Google или email и пароль). Войдите тем способом, которым регистрировались',
    ],
    ['user-disabled', 'Аккаунт заблокирован'],
    ['too-many-requests', 'Слишком много запросов. Попробуйте позже'],
    ['internal-error', 'Произошла непредвиденная ошибка авторизации'],
    ['auth/wrong-password', 'Произошла непредвиденная ошибка авторизации'],
    ['WRONG-PASSWORD', 'Произошла непредвиденная ошибка авторизации'],
    ['toString', 'Произошла непредвиденная ошибка авторизации'],
    ['', 'Произошла непредвиденная ошибка авторизации'],
  ])('maps %j to its message and keeps the code', (code, message) => {
    const error = AuthException.fromCode(code);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    // The code survives even when the message is the general one, so the cause can still be told
    // apart.
    expect(error.code).toBe(code);
  });
});

describe('AuthException text form', () => {
  it('appends the code when there is one', () => {
    expect(String(AuthException.fromCode('user-disabled'))).toBe(
      'Ошибка авторизации: Аккаунт заблокирован (Код: user-disabled)',
    );
  });

  it('has no code part when built from a message alone', () => {
    // The constructor's second argument defaults to null, and `toString` drops the code part on
    // null.
    const error = new AuthException('Введите пароль');
    expect(error.code).toBeNull();
    expect(`${error}`).toBe('Ошибка авторизации: Введите пароль');
  });
});

describe('AuthCancelledException', () => {
  it('carries no message and is not an AuthException', () => {
    const cancelled = new AuthCancelledException();
    expect(cancelled.message).toBe('');
    // Both classes extend `Error` directly, so an `instanceof AuthException` branch does not catch
    // a cancellation; callers have to test for it separately.
    expect(cancelled).not.toBeInstanceOf(AuthException);
  });
});
