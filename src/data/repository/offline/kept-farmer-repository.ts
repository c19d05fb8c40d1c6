import { Success } from '@/core/shared/result';
import type { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import { gotNoAnswer } from '@/data/source/remote/no-answer';
import type { Farmer } from '@/domain/entity/farmer';
import type { FarmerRepository } from '@/domain/repository/farmer-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { KeptReads } from './kept-reads';
import { needsSignal } from './needs-signal';

/** The farmer reads, answered from what was kept when the network gives no answer. */
export class KeptFarmerRepository implements FarmerRepository {
  constructor(
    private readonly inner: FarmerRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
  ) {}

  // The first list of a session shows what was kept at once, then the service's answer.
  private listShown = false;

  getFarmers() {
    const atOnce = !this.listShown;
    this.listShown = true;
    return this.kept.read(this.vetId(), 'farmers', () => this.inner.getFarmers(), { atOnce });
  }

  // A farmer never opened before is still in the kept list.
  async getFarmer(farmerId: string): Promise<Success<Farmer>> {
    const vetId = this.vetId();
    try {
      return await this.kept.read(vetId, `farmer/${farmerId}`, () =>
        this.inner.getFarmer(farmerId),
      );
    } catch (error) {
      if (!gotNoAnswer(error)) throw error;
      const listed = await this.kept.keptOnly<Farmer[]>(vetId, 'farmers');
      const farmer = listed?.find((candidate) => candidate.id === farmerId);
      if (farmer === undefined) throw error;
      return new Success(farmer);
    }
  }

  getFarmerLivestockServices(farmerId: string, livestockId: string) {
    return this.kept.read(this.vetId(), `livestock-services/${farmerId}/${livestockId}`, () =>
      this.inner.getFarmerLivestockServices(farmerId, livestockId),
    );
  }

  addFarmer(farmName: string, firstName: string, location: string, msisdn: string) {
    return this.inner.addFarmer(farmName, firstName, location, msisdn);
  }

  editFarmer(
    farmName: string,
    farmerId: string,
    firstName: string,
    location: string,
    msisdn: string,
  ) {
    return needsSignal(() =>
      this.inner.editFarmer(farmName, farmerId, firstName, location, msisdn),
    );
  }

  async deleteFarmer(farmerId: string) {
    const result = await needsSignal(() => this.inner.deleteFarmer(farmerId));
    // A list shown at the next start must not bring the farmer back, not even for a moment.
    await this.kept.update<Farmer[]>(this.vetId(), 'farmers', (farmers) =>
      farmers.filter((farmer) => farmer.id !== farmerId),
    );
    return result;
  }

  sendBalanceSms(farmerId: string) {
    return needsSignal(() => this.inner.sendBalanceSms(farmerId));
  }

  private vetId(): string | undefined {
    return this.session.currentUser()?.id;
  }
}
