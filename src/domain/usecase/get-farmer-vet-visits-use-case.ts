/*
 * Loads the visits of one farmer through the visit repository, passing its `Result` on with the
 * list untouched.
 */
import type { Result } from '@/core/shared/result';
import type { VetVisit } from '@/domain/entity/vet-visit';
import type { VisitRepository } from '@/domain/repository/visit-repository';

export class GetFarmerVetVisitsUseCase {
  constructor(private readonly repository: VisitRepository) {}

  call(farmerId: string): Promise<Result<VetVisit[]>> {
    return this.repository.getVisits(farmerId);
  }
}
