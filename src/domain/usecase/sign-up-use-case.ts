/*
 * Passes the sign-up fields to the auth repository in the same order; all five are strings, so a
 * swapped pair would still compile.
 */
import type { Result } from '@/core/shared/result';
import type { User } from '@/domain/entity/user';
import type { AuthRepository } from '@/domain/repository/auth-repository';

export class SignUpUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    msisdn: string,
  ): Promise<Result<User>> {
    return this.repository.signup(email, firstName, lastName, password, msisdn);
  }
}
