import type { SignInMethodName } from './sign_in_method_name';

/** What the confirmation asks for, by the way the account signs in. */
export function _confirmHint(method: SignInMethodName): string {
  switch (method) {
    case 'password':
      return 'Для подтверждения введите пароль от аккаунта.';
    case 'google':
      return 'Для подтверждения войдите через Google ещё раз.';
    case 'apple':
      return 'Для подтверждения войдите через Apple ещё раз.';
  }
}

export function _needsPassword(method: SignInMethodName): boolean {
  return method === 'password';
}

/**
 * "Удалить" in the dialog: the result to close with, or the error to show under the field.
 * A password is passed on exactly as typed (spaces too); only an empty field is refused.
 */
export function submitDeleteDialog(
  method: SignInMethodName,
  password: string,
): { readonly result: string } | { readonly error: string } {
  if (!_needsPassword(method)) return { result: '' };
  return password === '' ? { error: 'Введите пароль' } : { result: password };
}
