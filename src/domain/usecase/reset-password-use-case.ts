/*
 * Forwards a phone number and a password to the auth repository and returns its Result untouched.
 */
import type { Result } from '@/core/shared/result';
import type { AuthRepository } from '@/domain/repository/auth-repository';

export class ResetPasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(msisdn: string, password: string): Promise<Result<void>> {
    return this.repository.resetPassword(msisdn, password);
  }
}
