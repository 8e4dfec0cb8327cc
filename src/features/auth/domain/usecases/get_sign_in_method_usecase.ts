/*
 * Asks the repository how the current account signs in and passes a null answer through.
 */
import type { AuthRepo } from '../repositories/auth_repo';
import type { SignInMethod } from '../entities/sign_in_method';

export class GetSignInMethodUsecase {
  constructor(private readonly repo: AuthRepo) {}

  call(): Promise<SignInMethod | null> {
    return this.repo.getSignInMethod();
  }
}
