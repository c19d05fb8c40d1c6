/*
 * Signs in through the auth repository's `login` and passes on its Result, holding the user,
 * without storing anything here.
 */
import type { Result } from '@/core/shared/result';
import type { User } from '@/domain/entity/user';
import type { AuthRepository } from '@/domain/repository/auth-repository';

export class SignInUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(msisdn: string, password: string): Promise<Result<User>> {
    return this.repository.login(msisdn, password);
  }
}
