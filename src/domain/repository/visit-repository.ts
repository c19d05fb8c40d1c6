/*
 * Declares how one farmer's visits are read and a new one is added, without returning it.
 */
import type { Result } from '@/core/shared/result';
import type { AddVisitDto } from '@/data/dto/add-visit-dto';
import type { VetVisit } from '@/domain/entity/vet-visit';

export interface VisitRepository {
  getVisits(farmerId: string): Promise<Result<VetVisit[]>>;
  addVisit(dto: AddVisitDto): Promise<Result<void>>;
}
