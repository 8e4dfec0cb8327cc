/*
 * Forwards a registration to the repository with both values unchanged; unlike sign-in, its result
 * type excludes null.
 */
import type { AuthRepo } from '../repositories/auth_repo';
import type { UserEntity } from '../entities/user_entity';

export class RegisterUsecase {
  constructor(private readonly repo: AuthRepo) {}

  call(email: string, password: string): Promise<UserEntity> {
    return this.repo.registerWithEmailPassword(email, password);
  }
}
