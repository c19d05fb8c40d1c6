/*
 * Saves an edited animal, with a photo if one is given, and returns the repository's `Result`
 * holding an animal.
 */
import type { Result } from '@/core/shared/result';
import type { Livestock } from '@/domain/entity/livestock';
import type { LivestockRepository } from '@/domain/repository/livestock-repository';

export class EditLivestockUsecase {
  constructor(private readonly repository: LivestockRepository) {}

  call(livestock: Livestock, photo?: File): Promise<Result<Livestock>> {
    return this.repository.editFarmerLivestock(livestock, photo);
  }
}
