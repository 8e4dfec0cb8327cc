import type { SignInMethod } from '@/features/auth/domain/entities/sign_in_method';

/** What the confirmation asks for, by the way the account signs in. */
export function _confirmHint(method: SignInMethod): string {
  switch (method) {
    case 'password':
      return 'Для подтверждения введите пароль от аккаунта.';
    case 'google':
      return 'Для подтверждения войдите через Google ещё раз.';
    case 'apple':
      return 'Для подтверждения войдите через Apple ещё раз.';
  }
}

export function _needsPassword(method: SignInMethod): boolean {
  return method === 'password';
}

/**
 * "Удалить" in the dialog: the result to close with, or the error to show under the field.
 * A password is passed on exactly as typed (spaces too); only an empty field is refused.
 */
export function submitDeleteDialog(
  method: SignInMethod,
  password: string,
): { readonly result: string } | { readonly error: string } {
  if (!_needsPassword(method)) return { result: '' };
  return password === '' ? { error: 'Введите пароль' } : { result: password };
}
