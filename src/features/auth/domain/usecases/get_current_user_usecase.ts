/*
 * Asks the repository for the current user and returns its answer, null included.
 */
import type { AuthRepo } from '../repositories/auth_repo';
import type { UserEntity } from '../entities/user_entity';

export class GetCurrentUserUsecase {
  constructor(private readonly repo: AuthRepo) {}

  call(): Promise<UserEntity | null> {
    return this.repo.getCurrentUser();
  }
}
