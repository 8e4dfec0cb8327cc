/*
 * Gives the account services typed registry keys and exports references through which other
 * modules can use them. Each entry of `authTokens` ties a string name to a service type, and
 * `lazyReference` joins such an entry with a function that returns the registry `sl`. The services
 * are imported as types alone, so this module loads none of their code and registers nothing
 * itself. `authRepo` is the one entry with a token but no reference here.
 */
import { lazyReference } from '../di/lazy_reference';
import { serviceToken } from '../di/service_registry';
import { sl } from '../di/sl';
import type { FirebaseAuthDatasource } from '../../features/auth/data/firebase_auth_datasource';
import type { AuthRepo } from '../../features/auth/domain/repositories/auth_repo';
import type { DeleteAccountUsecase } from '../../features/auth/domain/usecases/delete_account_usecase';
import type { GetCurrentUserUsecase } from '../../features/auth/domain/usecases/get_current_user_usecase';
import type { GetSignInMethodUsecase } from '../../features/auth/domain/usecases/get_sign_in_method_usecase';
import type { LoginUsecase } from '../../features/auth/domain/usecases/login_usecase';
import type { LoginWithGmailUsecase } from '../../features/auth/domain/usecases/login_with_gmail_usecase';
import type { LogoutUsecase } from '../../features/auth/domain/usecases/logout_usecase';
import type { RegisterUsecase } from '../../features/auth/domain/usecases/register_usecase';
import type { ResetPasswordUsecase } from '../../features/auth/domain/usecases/reset_password_usecase';

/** Registry entries of the account feature. */
export const authTokens = {
  firebaseAuthDatasource: serviceToken<FirebaseAuthDatasource>('FirebaseAuthDatasource'),
  authRepo: serviceToken<AuthRepo>('AuthRepo'),
  loginUsecase: serviceToken<LoginUsecase>('LoginUsecase'),
  registerUsecase: serviceToken<RegisterUsecase>('RegisterUsecase'),
  logoutUsecase: serviceToken<LogoutUsecase>('LogoutUsecase'),
  resetPasswordUsecase: serviceToken<ResetPasswordUsecase>('ResetPasswordUsecase'),
  getCurrentUserUsecase: serviceToken<GetCurrentUserUsecase>('GetCurrentUserUsecase'),
  getSignInMethodUsecase: serviceToken<GetSignInMethodUsecase>('GetSignInMethodUsecase'),
  loginWithGmailUsecase: serviceToken<LoginWithGmailUsecase>('LoginWithGmailUsecase'),
  deleteAccountUsecase: serviceToken<DeleteAccountUsecase>('DeleteAccountUsecase'),
} as const;

/**
 * Passed as a function, so `sl` is read when a reference asks for it and not while this module is
 * loading.
 */
const registry = () => sl;

/** The one account data source of the run, shared by every `FirebaseAuthRepo`. */
export const firebaseAuthDatasource = lazyReference(registry, authTokens.firebaseAuthDatasource);

/**
 * The lines from here on read `authTokens` as the module loads, so the token table has to stay
 * above them: a `const` read before its own line has run throws. A new use case needs both a token
 * there and a reference here.
 */
export const loginUsecase = lazyReference(registry, authTokens.loginUsecase);
export const registerUsecase = lazyReference(registry, authTokens.registerUsecase);
export const logoutUsecase = lazyReference(registry, authTokens.logoutUsecase);
export const resetPasswordUsecase = lazyReference(registry, authTokens.resetPasswordUsecase);
export const getCurrentUserUsecase = lazyReference(registry, authTokens.getCurrentUserUsecase);
export const getSignInMethodUsecase = lazyReference(registry, authTokens.getSignInMethodUsecase);
export const loginWithGmailUsecase = lazyReference(registry, authTokens.loginWithGmailUsecase);
export const deleteAccountUsecase = lazyReference(registry, authTokens.deleteAccountUsecase);
