/*
 * Asks the farmer repository to send a balance SMS for one farmer id, returning its Result.
 */
import type { Result } from '@/core/shared/result';
import type { FarmerRepository } from '@/domain/repository/farmer-repository';

export class SendBalanceSmsUseCase {
  constructor(private readonly repository: FarmerRepository) {}

  call(farmerId: string): Promise<Result<void>> {
    return this.repository.sendBalanceSms(farmerId);
  }
}
