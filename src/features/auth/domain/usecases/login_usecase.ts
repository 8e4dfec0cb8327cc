/*
 * Forwards an e-mail and password sign-in to the repository without trimming or checking either
 * value.
 */
import type { AuthRepo } from '../repositories/auth_repo';
import type { UserEntity } from '../entities/user_entity';

export class LoginUsecase {
  constructor(private readonly repo: AuthRepo) {}

  call(email: string, password: string): Promise<UserEntity | null> {
    return this.repo.loginWithEmailPassword(email, password);
  }
}
