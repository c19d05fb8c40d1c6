import type { AddVisitDto } from '@/data/dto/add-visit-dto';
import type { VisitRepositoryImpl } from '@/data/repository/visit-repository-impl';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { VisitRepository } from '@/domain/repository/visit-repository';
import type { KeptReads } from './kept-reads';

/** A farmer's visits, answered from what was kept when the network gives no answer. */
export class KeptVisitRepository implements VisitRepository {
  constructor(
    private readonly inner: VisitRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
  ) {}

  getVisits(farmerId: string) {
    return this.kept.read(this.session.currentUser()?.id, `visits/${farmerId}`, () =>
      this.inner.getVisits(farmerId),
    );
  }

  addVisit(dto: AddVisitDto) {
    return this.inner.addVisit(dto);
  }
}
