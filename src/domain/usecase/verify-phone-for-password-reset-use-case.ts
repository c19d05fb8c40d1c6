/*
 * Submits a phone number to the auth repository's password-reset check and returns its Result
 * without looking inside.
 */
import type { Result } from '@/core/shared/result';
import type { AuthRepository } from '@/domain/repository/auth-repository';

export class VerifyPhoneForPasswordResetUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(msisdn: string): Promise<Result<void>> {
    return this.repository.verifyPhoneForPasswordReset(msisdn);
  }
}
