/*
 * Adds an animal to a farmer through the livestock repository and returns its `Result` unchanged.
 */
import type { Result } from '@/core/shared/result';
import type { Livestock } from '@/domain/entity/livestock';
import type { LivestockRepository } from '@/domain/repository/livestock-repository';

export class AddFarmerLivestockUseCase {
  constructor(private readonly repository: LivestockRepository) {}

  call(
    description: string,
    dob: Date,
    farmerId: string,
    gender: string,
    livestockTypeId: string,
    name: string,
    photo?: File,
  ): Promise<Result<Livestock>> {
    // Passed by position, in the repository's order; a swapped pair of strings would still
    // compile.
    return this.repository.addFarmerLivestock(
      description,
      dob,
      farmerId,
      gender,
      livestockTypeId,
      name,
      photo,
    );
  }
}
