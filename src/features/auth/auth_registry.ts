import { backend } from '../../core/platform/backend';
import type { ServiceRegistry } from '../../core/di/service_registry';
import { authTokens } from '../../core/sls/auth_references';
import { deferredService } from '../../core/di/deferred_service';
import { FirebaseAuthRepo } from './data/firebase_auth_repo';
import { DeleteAccountUsecase } from './domain/usecases/delete_account_usecase';
import { GetCurrentUserUsecase } from './domain/usecases/get_current_user_usecase';
import { GetSignInMethodUsecase } from './domain/usecases/get_sign_in_method_usecase';
import { LoginUsecase } from './domain/usecases/login_usecase';
import { LoginWithGmailUsecase } from './domain/usecases/login_with_gmail_usecase';
import { LogoutUsecase } from './domain/usecases/logout_usecase';
import { RegisterUsecase } from './domain/usecases/register_usecase';
import { ResetPasswordUsecase } from './domain/usecases/reset_password_usecase';
import type { AuthCubit } from './presentation/state/auth_cubit';

/** Fetches the account data code (its own chunk); the data source's first call awaits the same. */
export const loadAuthDataCode = () => import('./data/firebase_auth_datasource');

/** Adds the account data source, repository and use cases; builds nothing. */
export function registerAuthFeature(registry: ServiceRegistry): void {
  // The account data code comes with its own chunk, at the first account call (the start's
  // check of the signed-in user), so the first screen's download does not carry it.
  registry.registerFactory(authTokens.firebaseAuthDatasource, () =>
    deferredService(() =>
      loadAuthDataCode().then(({ FirebaseAuthDatasource }) => {
        const { signIn, database, googleSignIn } = backend();
        return new FirebaseAuthDatasource(signIn, database, googleSignIn);
      }),
    ),
  );
  registry.registerFactory(authTokens.authRepo, () => new FirebaseAuthRepo());
  const repo = (r: ServiceRegistry) => r.get(authTokens.authRepo);
  registry.registerFactory(authTokens.loginUsecase, (r) => new LoginUsecase(repo(r)));
  registry.registerFactory(authTokens.registerUsecase, (r) => new RegisterUsecase(repo(r)));
  registry.registerFactory(authTokens.logoutUsecase, (r) => new LogoutUsecase(repo(r)));
  registry.registerFactory(
    authTokens.resetPasswordUsecase,
    (r) => new ResetPasswordUsecase(repo(r)),
  );
  registry.registerFactory(
    authTokens.getCurrentUserUsecase,
    (r) => new GetCurrentUserUsecase(repo(r)),
  );
  registry.registerFactory(
    authTokens.getSignInMethodUsecase,
    (r) => new GetSignInMethodUsecase(repo(r)),
  );
  registry.registerFactory(
    authTokens.loginWithGmailUsecase,
    (r) => new LoginWithGmailUsecase(repo(r)),
  );
  registry.registerFactory(
    authTokens.deleteAccountUsecase,
    (r) => new DeleteAccountUsecase(repo(r)),
  );
}

declare module '@/core/holders/app_holder_types' {
  interface AppHolderTypes {
    authCubit: AuthCubit;
  }
}
