import { Success } from '@/core/shared/result';
import type { ServiceRepositoryImpl } from '@/data/repository/service-repository-impl';
import type { Service } from '@/domain/entity/service';
import type { ServiceRepository } from '@/domain/repository/service-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { KeptReads } from './kept-reads';
import type { Outbox } from './outbox';
import { foldServices } from './outbox-fold';
import { newLocalId } from './queued-entry';

/**
 * The vet's catalogue, answered from what was kept when the network gives no answer, with the
 * services added on the phone after it; a new service goes through the outbox.
 */
export class KeptServiceRepository implements ServiceRepository {
  constructor(
    private readonly inner: ServiceRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
    private readonly outbox: Outbox,
  ) {}

  async getServices(): Promise<Success<Service[]>> {
    const { value } = await this.kept.read(this.session.currentUser()?.id, 'services', () =>
      this.inner.getServices(),
    );
    return new Success(foldServices(value, await this.outbox.queued()));
  }

  addService(name: string, cost: number) {
    const localId = newLocalId();
    return this.outbox.save(
      { farmerId: undefined, localId, title: name, input: { kind: 'service', name, cost } },
      { id: localId, name, cost } satisfies Service,
    );
  }
}
