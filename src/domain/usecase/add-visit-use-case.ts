/*
 * Hands a filled visit DTO to the visit repository as it is; success carries no visit back.
 */
import type { Result } from '@/core/shared/result';
import type { AddVisitDto } from '@/data/dto/add-visit-dto';
import type { VisitRepository } from '@/domain/repository/visit-repository';

export class AddVisitUseCase {
  constructor(private readonly repository: VisitRepository) {}

  call(dto: AddVisitDto): Promise<Result<void>> {
    return this.repository.addVisit(dto);
  }
}
