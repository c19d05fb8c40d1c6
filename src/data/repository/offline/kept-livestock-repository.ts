import type { LivestockRepositoryImpl } from '@/data/repository/livestock-repository-impl';
import type { Livestock } from '@/domain/entity/livestock';
import type { LivestockRepository } from '@/domain/repository/livestock-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { KeptReads } from './kept-reads';
import { needsSignal } from './needs-signal';

/** The animal reads, answered from what was kept when the network gives no answer. */
export class KeptLivestockRepository implements LivestockRepository {
  constructor(
    private readonly inner: LivestockRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
  ) {}

  getFarmerLivestock(farmerId: string) {
    return this.kept.read(this.vetId(), `livestock/${farmerId}`, () =>
      this.inner.getFarmerLivestock(farmerId),
    );
  }

  getLivestockTypes() {
    return this.kept.read(this.vetId(), 'livestock-types', () => this.inner.getLivestockTypes());
  }

  addFarmerLivestock(...animal: Parameters<LivestockRepository['addFarmerLivestock']>) {
    return this.inner.addFarmerLivestock(...animal);
  }

  editFarmerLivestock(livestock: Livestock, photo?: File) {
    return needsSignal(() => this.inner.editFarmerLivestock(livestock, photo));
  }

  deleteFarmerLivestock(farmerId: string, livestockId: string) {
    return needsSignal(() => this.inner.deleteFarmerLivestock(farmerId, livestockId));
  }

  private vetId(): string | undefined {
    return this.session.currentUser()?.id;
  }
}
