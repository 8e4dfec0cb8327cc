const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_PASSWORD_LENGTH = 6;

/** The message under the e-mail field, or null; the address is checked trimmed. */
export function emailFieldError(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return 'Введите email';
  if (!EMAIL_PATTERN.test(trimmed)) return 'Введите корректный email';
  return null;
}

/** The message under the password field, or null; the password is checked as typed. */
export function passwordFieldError(password: string): string | null {
  if (password === '') return 'Введите пароль';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Не меньше 6 символов';
  return null;
}
