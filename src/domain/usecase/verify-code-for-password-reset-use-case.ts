/*
 * Checks a password-reset code for a phone number by delegating to the auth repository, whose
 * Result comes back unchanged.
 */
import type { Result } from '@/core/shared/result';
import type { AuthRepository } from '@/domain/repository/auth-repository';

export class VerifyCodeForPasswordResetUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(msisdn: string, otp: string): Promise<Result<void>> {
    return this.repository.verifyCodeForPasswordReset(msisdn, otp);
  }
}
