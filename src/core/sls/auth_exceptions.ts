/** Messages for the sign-in service's error codes; any other code gets `UNEXPECTED_AUTH_ERROR`. */
const MESSAGES_BY_CODE: Readonly<Record<string, string>> = {
  'invalid-credential': 'Пользователь с таким email или паролем не найден',
  'user-not-found': 'Пользователь с таким email не найден',
  'wrong-password': 'Неверный пароль',
  'email-already-in-use': 'Email уже зарегистрирован',
  'invalid-email': 'Некорректный адрес электронной почты',
  'weak-password': 'Пароль слишком простой',
  'operation-not-allowed': 'Операция не разрешена',
  'user-mismatch': 'Выбран другой аккаунт. Войдите в тот аккаунт, который удаляете',
  'requires-recent-login': 'Войдите в аккаунт заново и повторите действие',
  'network-request-failed': 'Нет связи с сервером. Проверьте интернет',
  'account-exists-with-different-credential':
    'Этот email уже зарегистрирован другим способом (Google или email и пароль). Войдите тем способом, которым регистрировались',
  'user-disabled': 'Аккаунт заблокирован',
  'too-many-requests': 'Слишком много запросов. Попробуйте позже',
};

const UNEXPECTED_AUTH_ERROR = 'Произошла непредвиденная ошибка авторизации';

/** An account operation failed; `message` is Russian text ready to show to the user. */
export class AuthException extends Error {
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'AuthException';
    this.code = code;
  }

  /** Keeps the service's code and picks the user's message for it. */
  static fromCode(code: string): AuthException {
    const message = Object.hasOwn(MESSAGES_BY_CODE, code) ? MESSAGES_BY_CODE[code] : undefined;
    return new AuthException(message ?? UNEXPECTED_AUTH_ERROR, code);
  }

  override toString(): string {
    const codePart = this.code === null ? '' : ` (Код: ${this.code})`;
    return `Ошибка авторизации: ${this.message}${codePart}`;
  }
}

/** The user cancelled a re-authentication; callers treat it as a silent cancellation. */
export class AuthCancelledException extends Error {
  constructor() {
    super('');
    this.name = 'AuthCancelledException';
  }

  override toString(): string {
    return 'AuthCancelledException';
  }
}
