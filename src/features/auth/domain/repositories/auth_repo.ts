import type { SignInMethod } from '../entities/sign_in_method';
import type { UserEntity } from '../entities/user_entity';

/** The account operations as the use cases see them. */
export interface AuthRepo {
  loginWithEmailPassword(email: string, password: string): Promise<UserEntity | null>;
  registerWithEmailPassword(email: string, password: string): Promise<UserEntity>;
  /** Null when the user closes the Google account picker. */
  loginWithGmail(): Promise<UserEntity | null>;
  resetPassword(email: string): Promise<void>;
  logout(): Promise<void>;
  getCurrentUser(): Promise<UserEntity | null>;
  getSignInMethod(): Promise<SignInMethod | null>;
  /** The password is needed only by password accounts. */
  deleteAccount(password?: string | null): Promise<void>;
}
