/*
 * Loads the services given to one animal of a farmer, through the farmer repository; the farmer's
 * id goes before the animal's.
 */
import type { Result } from '@/core/shared/result';
import type { FarmerLivestockService } from '@/domain/entity/farmer-livestock-service';
import type { FarmerRepository } from '@/domain/repository/farmer-repository';

export class GetLivestockServicesUseCase {
  constructor(private readonly repository: FarmerRepository) {}

  call(farmerId: string, livestockId: string): Promise<Result<FarmerLivestockService[]>> {
    return this.repository.getFarmerLivestockServices(farmerId, livestockId);
  }
}
