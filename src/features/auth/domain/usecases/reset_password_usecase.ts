/*
 * Forwards a password reset to the repository with the address unchanged.
 */
import type { AuthRepo } from '../repositories/auth_repo';

export class ResetPasswordUsecase {
  constructor(private readonly repo: AuthRepo) {}

  call(email: string): Promise<void> {
    return this.repo.resetPassword(email);
  }
}
