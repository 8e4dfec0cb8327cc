/*
 * Picks the Russian text for a failed send by the service's error code; errors of another type get
 * one general text.
 */
import { isAuthServiceError } from '../../../../core/platform/auth/sign_in_service';

/** What a failed resend of the verification e-mail tells the user. */
export function verificationSendErrorMessage(error: unknown): string {
  if (!isAuthServiceError(error)) return 'Произошла неожиданная ошибка.';
  switch (error.code) {
    case 'too-many-requests':
      return 'Слишком много запросов. Попробуйте позже.';
    case 'user-not-found':
      return 'Пользователь не найден.';
    case 'network-request-failed':
      return 'Ошибка сети. Проверьте подключение к интернету.';
    default:
      // Codes without a text of their own show the service's message after the prefix.
      return `Ошибка: ${error.message}`;
  }
}
