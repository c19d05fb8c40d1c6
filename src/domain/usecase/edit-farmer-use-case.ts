/*
 * Saves a farmer's edited details through the repository.
 */
import type { Result } from '@/core/shared/result';
import type { FarmerRepository } from '@/domain/repository/farmer-repository';

export class EditFarmerUseCase {
  constructor(private readonly repository: FarmerRepository) {}

  call(
    farmName: string,
    farmerId: string,
    firstName: string,
    location: string,
    msisdn: string,
  ): Promise<Result<void>> {
    // The id goes second, after the farm name; all five arguments are strings, so order matters.
    return this.repository.editFarmer(farmName, farmerId, firstName, location, msisdn);
  }
}
