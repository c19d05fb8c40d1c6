/*
 * Asks for another one-time code for a vet, named by id and not phone number.
 */
import type { Result } from '@/core/shared/result';
import type { AuthRepository } from '@/domain/repository/auth-repository';

export class ResendOtpUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(vetId: string): Promise<Result<void>> {
    return this.repository.resendOTP(vetId);
  }
}
