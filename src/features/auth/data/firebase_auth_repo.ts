/*
 * Gives the use cases a stateless implementation of the account contract. The methods return the
 * data source's promise as it is, so results and rejections reach the caller unchanged.
 * `firebaseAuthDatasource.value` is read inside each call rather than at construction, so building
 * an instance does not touch the reference. None of the methods is `async`, so a throw while
 * reading `.value` would leave synchronously, not as a rejected promise.
 */
import { firebaseAuthDatasource } from '../../../core/sls/auth_references';
import type { SignInMethod } from '../domain/entities/sign_in_method';
import type { UserEntity } from '../domain/entities/user_entity';
import type { AuthRepo } from '../domain/repositories/auth_repo';

/** Forwards every call to the run's single account data source. */
export class FirebaseAuthRepo implements AuthRepo {
  loginWithEmailPassword(email: string, password: string): Promise<UserEntity | null> {
    return firebaseAuthDatasource.value.loginWithEmailPassword(email, password);
  }

  registerWithEmailPassword(email: string, password: string): Promise<UserEntity> {
    return firebaseAuthDatasource.value.registerWithEmailPassword(email, password);
  }

  /**
   * The contract and the data source use different names for this operation, so a rename must
   * cover both sides.
   */
  loginWithGmail(): Promise<UserEntity | null> {
    return firebaseAuthDatasource.value.loginWithGoogle();
  }

  resetPassword(email: string): Promise<void> {
    return firebaseAuthDatasource.value.resetPassword(email);
  }

  logout(): Promise<void> {
    return firebaseAuthDatasource.value.logout();
  }

  getCurrentUser(): Promise<UserEntity | null> {
    return firebaseAuthDatasource.value.getCurrentUser();
  }

  getSignInMethod(): Promise<SignInMethod | null> {
    return firebaseAuthDatasource.value.getSignInMethod();
  }

  deleteAccount(password?: string | null): Promise<void> {
    return firebaseAuthDatasource.value.deleteAccount(password);
  }
}
