/*
 * Loads the animals of one farmer through the livestock repository and returns its `Result`
 * without sorting or filtering the list.
 */
import type { Result } from '@/core/shared/result';
import type { Livestock } from '@/domain/entity/livestock';
import type { LivestockRepository } from '@/domain/repository/livestock-repository';

export class GetFarmerLivestockUseCase {
  constructor(private readonly repository: LivestockRepository) {}

  call(farmerId: string): Promise<Result<Livestock[]>> {
    return this.repository.getFarmerLivestock(farmerId);
  }
}
