/*
 * Turns sign-in, registration, sign-out and account requests into `AuthState` values that screens
 * can follow. A sign-in attempt checks its input, emits `loading`, awaits a use case and ends in
 * one more state; if the call throws, the attempt is first rolled back and then reported as an
 * error. The signed-in user is kept beside the state, because a later `loading` or `error` state
 * carries no user. Password reset, the sign-in method lookup and account deletion instead give
 * their outcome or failure straight to the caller.
 */
import { Cubit } from '../../../../core/state/cubit';
import { AuthException } from '../../../../core/sls/auth_exceptions';
import { errorText } from '../../../../core/utils/log';
import {
  deleteAccountUsecase,
  getCurrentUserUsecase,
  getSignInMethodUsecase,
  loginUsecase,
  loginWithGmailUsecase,
  logoutUsecase,
  registerUsecase,
  resetPasswordUsecase,
} from '../../../../core/sls/auth_references';
import type { SignInMethod } from '../../domain/entities/sign_in_method';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { DeleteAccountUsecase } from '../../domain/usecases/delete_account_usecase';
import type { GetCurrentUserUsecase } from '../../domain/usecases/get_current_user_usecase';
import type { GetSignInMethodUsecase } from '../../domain/usecases/get_sign_in_method_usecase';
import type { LoginUsecase } from '../../domain/usecases/login_usecase';
import type { LoginWithGmailUsecase } from '../../domain/usecases/login_with_gmail_usecase';
import type { LogoutUsecase } from '../../domain/usecases/logout_usecase';
import type { RegisterUsecase } from '../../domain/usecases/register_usecase';
import type { ResetPasswordUsecase } from '../../domain/usecases/reset_password_usecase';
import { AuthState } from './auth_state';

export interface AuthUseCases {
  readonly login: LoginUsecase;
  readonly register: RegisterUsecase;
  readonly loginWithGmail: LoginWithGmailUsecase;
  readonly resetPassword: ResetPasswordUsecase;
  readonly logout: LogoutUsecase;
  readonly getCurrentUser: GetCurrentUserUsecase;
  readonly getSignInMethod: GetSignInMethodUsecase;
  readonly deleteAccount: DeleteAccountUsecase;
}

/** The process-wide use cases, each resolved at its first use. */
const referencedUseCases: AuthUseCases = {
  // A getter, like its neighbours, so that `.value` is read on access and not while this module
  // loads.
  get login() {
    return loginUsecase.value;
  },
  get register() {
    return registerUsecase.value;
  },
  get loginWithGmail() {
    return loginWithGmailUsecase.value;
  },
  get resetPassword() {
    return resetPasswordUsecase.value;
  },
  get logout() {
    return logoutUsecase.value;
  },
  get getCurrentUser() {
    return getCurrentUserUsecase.value;
  },
  get getSignInMethod() {
    return getSignInMethodUsecase.value;
  },
  get deleteAccount() {
    return deleteAccountUsecase.value;
  },
};

const EMPTY_CREDENTIALS = 'Email и пароль не могут быть пустыми';
/**
 * The message in `register` spells out the 6 itself, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * Knows who is signed in. Creating it starts `checkAuth`. `signedInUser` is set with every
 * `authenticated` state and cleared by sign-out, a rolled-back sign-in and account deletion.
 */
export class AuthCubit extends Cubit<AuthState> {
  private _signedInUser: UserEntity | null = null;

  constructor(private readonly useCases: AuthUseCases = referencedUseCases) {
    super(AuthState.initial());
    // Runs synchronously up to its first await, so `loading` is emitted and the user lookup
    // requested before the constructor returns. A failed lookup becomes an error state inside
    // `checkAuth`, which is why the promise can be dropped.
    void this.checkAuth();
  }

  /** The user of the last successful check or sign-in, readable without waiting for a state. */
  get signedInUser(): UserEntity | null {
    return this._signedInUser;
  }

  async checkAuth(): Promise<void> {
    this.emit(AuthState.loading());
    try {
      const user = await this.useCases.getCurrentUser.call();
      if (user === null) {
        this.emit(AuthState.unauthenticated());
      } else {
        this.signIn(user);
      }
    } catch (error) {
      this.emit(AuthState.error(`Ошибка при проверке авторизации: ${errorText(error)}`));
    }
  }

  async login(email: string, password: string): Promise<void> {
    const trimmedEmail = email.trim();
    if (trimmedEmail === '' || password.trim() === '') {
      this.emit(AuthState.error(EMPTY_CREDENTIALS));
      return;
    }
    this.emit(AuthState.loading());
    try {
      const user = await this.useCases.login.call(trimmedEmail, password);
      // Null means the credentials were refused. It is an answer and not a failure, so no rollback
      // runs.
      if (user === null) {
        this.emit(AuthState.error('Неверные учетные данные'));
      } else {
        this.signIn(user);
      }
    } catch (error) {
      // Awaited before the error is emitted, so by the time a screen sees the error the user is
      // cleared and the sign-out has been tried.
      await this._rollbackPartialSignIn();
      this.emit(
        AuthState.error(
          messageOf(error, 'Не удалось войти. Проверьте интернет и попробуйте ещё раз'),
        ),
      );
    }
  }

  async register(email: string, password: string): Promise<void> {
    const trimmedEmail = email.trim();
    if (trimmedEmail === '' || password.trim() === '') {
      this.emit(AuthState.error(EMPTY_CREDENTIALS));
      return;
    }
    // Counts the untrimmed password: 'abcde' has 5 characters and is refused, while 'abcde ' has 6
    // and passes. Both refusals return before `loading`, so no use case is called.
    if (password.length < MIN_PASSWORD_LENGTH) {
      this.emit(AuthState.error('Пароль должен содержать минимум 6 символов'));
      return;
    }
    this.emit(AuthState.loading());
    try {
      // Unlike the other two sign-ins there is no null branch: whatever registration resolves with
      // is signed in.
      this.signIn(await this.useCases.register.call(trimmedEmail, password));
    } catch (error) {
      await this._rollbackPartialSignIn();
      this.emit(
        AuthState.error(messageOf(error, 'Не удалось создать аккаунт. Попробуйте ещё раз')),
      );
    }
  }

  async loginWithGmail(): Promise<void> {
    this.emit(AuthState.loading());
    try {
      const user = await this.useCases.loginWithGmail.call();
      // Null ends the attempt quietly in `unauthenticated`, with no message and no rollback.
      if (user === null) {
        this.emit(AuthState.unauthenticated());
      } else {
        this.signIn(user);
      }
    } catch (error) {
      await this._rollbackPartialSignIn();
      this.emit(
        AuthState.error(messageOf(error, 'Не удалось войти через Google. Попробуйте ещё раз')),
      );
    }
  }

  async logout(): Promise<void> {
    this.emit(AuthState.loading());
    try {
      await this.useCases.logout.call();
      // Reached only when the sign-out succeeded; after a failure `signedInUser` keeps its user
      // while the state becomes `error`.
      this._signedInUser = null;
      this.emit(AuthState.unauthenticated());
    } catch (error) {
      this.emit(AuthState.error(`Ошибка выхода: ${errorText(error)}`));
    }
  }

  /** The text to show, or null when the e-mail was sent. Emits nothing. */
  async sendPasswordReset(email: string): Promise<string | null> {
    const trimmedEmail = email.trim();
    if (trimmedEmail === '') return 'Введите email';
    try {
      await this.useCases.resetPassword.call(trimmedEmail);
      return null;
    } catch (error) {
      return messageOf(error, 'Не удалось отправить письмо. Попробуйте позже');
    }
  }

  getSignInMethod(): Promise<SignInMethod | null> {
    return this.useCases.getSignInMethod.call();
  }

  /** Failures, `AuthCancelledException` included, reach the caller and change no state. */
  async deleteAccount(password?: string | null): Promise<void> {
    // No `loading` is emitted, and the user is cleared only after the deletion has gone through.
    await this.useCases.deleteAccount.call(password);
    this._signedInUser = null;
    this.emit(AuthState.unauthenticated());
  }

  private signIn(user: UserEntity): void {
    // Set before the state is emitted, so a listener reacting to `authenticated` already finds the
    // new user in `signedInUser`.
    this._signedInUser = user;
    this.emit(AuthState.authenticated(user));
  }

  /** A failed attempt never leaves an account signed in, even half-way (client document failed). */
  private async _rollbackPartialSignIn(): Promise<void> {
    try {
      // Calls the use case directly, because this class's own `logout` would emit `loading` and
      // `unauthenticated` or a sign-out error in the middle of the failed attempt.
      await this.useCases.logout.call();
    } catch {
      // Signing out is best effort here; the attempt has failed either way.
    }
    this._signedInUser = null;
  }
}

/**
 * The message of an `AuthException` is shown as it is; anything else gets the fixed text. A plain
 * Error('socket closed') during login therefore yields the fallback, and its own text is not
 * shown.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof AuthException ? error.message : fallback;
}
