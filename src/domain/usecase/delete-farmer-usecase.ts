/*
 * Deletes a farmer by id through the farmer repository and returns its `Result` without a value.
 */
import type { Result } from '@/core/shared/result';
import type { FarmerRepository } from '@/domain/repository/farmer-repository';

export class DeleteFarmerUsecase {
  constructor(private readonly repository: FarmerRepository) {}

  call(farmerId: string): Promise<Result<void>> {
    return this.repository.deleteFarmer(farmerId);
  }
}
