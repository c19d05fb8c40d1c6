/*
 * Deletes one animal of a farmer; the farmer's id goes first, and swapping the two strings would
 * still compile.
 */
import type { Result } from '@/core/shared/result';
import type { LivestockRepository } from '@/domain/repository/livestock-repository';

export class DeleteLivestockUsecase {
  constructor(private readonly repository: LivestockRepository) {}

  call(farmerId: string, livestockId: string): Promise<Result<void>> {
    return this.repository.deleteFarmerLivestock(farmerId, livestockId);
  }
}
