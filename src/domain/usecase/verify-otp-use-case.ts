/*
 * Verifies a one-time code against a vet id, not a phone number, through the auth repository.
 */
import type { Result } from '@/core/shared/result';
import type { AuthRepository } from '@/domain/repository/auth-repository';

export class VerifyOtpUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(vetId: string, otpCode: string): Promise<Result<void>> {
    return this.repository.verifyOTP(vetId, otpCode);
  }
}
