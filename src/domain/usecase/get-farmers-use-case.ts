/*
 * Loads the farmers through the farmer repository and passes its `Result` on, neither sorted nor
 * filtered here.
 */
import type { Result } from '@/core/shared/result';
import type { Farmer } from '@/domain/entity/farmer';
import type { FarmerRepository } from '@/domain/repository/farmer-repository';

export class GetFarmersUseCase {
  constructor(private readonly repository: FarmerRepository) {}

  call(): Promise<Result<Farmer[]>> {
    return this.repository.getFarmers();
  }
}
