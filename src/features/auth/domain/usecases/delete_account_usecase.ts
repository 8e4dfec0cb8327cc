/*
 * Hands account deletion to the repository, passing an absent password on unchanged.
 */
import type { AuthRepo } from '../repositories/auth_repo';

export class DeleteAccountUsecase {
  constructor(private readonly repo: AuthRepo) {}

  call(password?: string | null): Promise<void> {
    return this.repo.deleteAccount(password);
  }
}
