/*
 * Adds a farmer through the repository and returns its `Result`.
 */
import type { Result } from '@/core/shared/result';
import type { Farmer } from '@/domain/entity/farmer';
import type { FarmerRepository } from '@/domain/repository/farmer-repository';

export class AddFarmerUseCase {
  constructor(private readonly repository: FarmerRepository) {}

  call(
    farmName: string,
    firstName: string,
    location: string,
    msisdn: string,
  ): Promise<Result<Farmer>> {
    // All four arguments are strings, so only their order tells them apart.
    return this.repository.addFarmer(farmName, firstName, location, msisdn);
  }
}
