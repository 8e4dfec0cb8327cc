/*
 * Passes a sign-out to the repository and returns its promise.
 */
import type { AuthRepo } from '../repositories/auth_repo';

export class LogoutUsecase {
  constructor(private readonly repo: AuthRepo) {}

  call(): Promise<void> {
    return this.repo.logout();
  }
}
