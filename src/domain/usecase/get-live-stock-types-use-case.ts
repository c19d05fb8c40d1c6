/*
 * Loads the livestock types through the livestock repository; they are asked for without a
 * farmer's id or other filter.
 */
import type { Result } from '@/core/shared/result';
import type { LivestockType } from '@/domain/entity/livestock-type';
import type { LivestockRepository } from '@/domain/repository/livestock-repository';

export class GetLiveStockTypesUseCase {
  constructor(private readonly repository: LivestockRepository) {}

  call(): Promise<Result<LivestockType[]>> {
    return this.repository.getLivestockTypes();
  }
}
