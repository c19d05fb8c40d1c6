import type { ServiceRepositoryImpl } from '@/data/repository/service-repository-impl';
import type { ServiceRepository } from '@/domain/repository/service-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { KeptReads } from './kept-reads';

/** The vet's catalogue, answered from what was kept when the network gives no answer. */
export class KeptServiceRepository implements ServiceRepository {
  constructor(
    private readonly inner: ServiceRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
  ) {}

  getServices() {
    return this.kept.read(this.session.currentUser()?.id, 'services', () =>
      this.inner.getServices(),
    );
  }

  addService(name: string, cost: number) {
    return this.inner.addService(name, cost);
  }
}
