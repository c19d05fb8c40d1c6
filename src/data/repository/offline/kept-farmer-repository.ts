import { t } from '@/core/i18n/texts';
import { Failure, Success } from '@/core/shared/result';
import { isoLocalDateTime } from '@/core/utils/date-time-text';
import type { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import { gotNoAnswer } from '@/data/source/remote/no-answer';
import type { Farmer } from '@/domain/entity/farmer';
import type { FarmerRepository } from '@/domain/repository/farmer-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { KeptReads } from './kept-reads';
import { needsSignal } from './needs-signal';
import type { Outbox } from './outbox';
import { foldFarmer, foldFarmers, localFarmer } from './outbox-fold';
import { isLocalId, newLocalId } from './queued-entry';
import { sentId, sentOrRefused, unsentRecord } from './sent-id';

/**
 * The farmer reads, answered from what was kept when the network gives no answer, with the vet's
 * unsent work folded in; a new farmer goes through the outbox.
 */
export class KeptFarmerRepository implements FarmerRepository {
  constructor(
    private readonly inner: FarmerRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
    private readonly outbox: Outbox,
  ) {}

  // The first list of a session shows what was kept at once, then the service's answer.
  private listShown = false;

  async getFarmers(): Promise<Success<Farmer[]>> {
    const atOnce = !this.listShown;
    this.listShown = true;
    const { value } = await this.kept.read(this.vetId(), 'farmers', () => this.inner.getFarmers(), {
      atOnce,
    });
    return new Success(foldFarmers(value, await this.outbox.queued()));
  }

  async getFarmer(id: string): Promise<Success<Farmer>> {
    const farmerId = await sentId(this.outbox, id);
    const queued = await this.outbox.queued();
    if (isLocalId(farmerId)) {
      const added = unsentRecord(queued, farmerId, localFarmer);
      if (added === undefined) throw Failure.withMessage(t('errors.fetchFarmers'));
      return new Success(foldFarmer(added, queued));
    }
    return new Success(foldFarmer((await this.readFarmer(farmerId)).value, queued));
  }

  // A farmer never opened before is still in the kept list.
  private async readFarmer(farmerId: string): Promise<Success<Farmer>> {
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

  async getFarmerLivestockServices(id: string, animalId: string) {
    const farmerId = await sentId(this.outbox, id);
    const livestockId = await sentId(this.outbox, animalId);
    // An animal the service has not taken yet has had no service it could list.
    if (isLocalId(farmerId) || isLocalId(livestockId)) return new Success([]);
    return this.kept.read(this.vetId(), `livestock-services/${farmerId}/${livestockId}`, () =>
      this.inner.getFarmerLivestockServices(farmerId, livestockId),
    );
  }

  addFarmer(farmName: string, firstName: string, location: string, msisdn: string) {
    const localId = newLocalId();
    const farmer: Farmer = {
      id: localId,
      firstName,
      lastName: '',
      location,
      msisdn,
      farmName,
      balance: 0,
      updatedAt: isoLocalDateTime(new Date()),
    };
    return this.outbox.save(
      {
        farmerId: localId,
        localId,
        title: firstName,
        input: { kind: 'farmer', farmName, firstName, location, msisdn },
      },
      farmer,
    );
  }

  async editFarmer(
    farmName: string,
    id: string,
    firstName: string,
    location: string,
    msisdn: string,
  ) {
    const farmerId = await sentOrRefused(this.outbox, id);
    return needsSignal(() =>
      this.inner.editFarmer(farmName, farmerId, firstName, location, msisdn),
    );
  }

  async deleteFarmer(id: string) {
    const farmerId = await sentOrRefused(this.outbox, id);
    const result = await needsSignal(() => this.inner.deleteFarmer(farmerId));
    // A list shown at the next start must not bring the farmer back, not even for a moment.
    await this.kept.update<Farmer[]>(this.vetId(), 'farmers', (farmers) =>
      farmers.filter((farmer) => farmer.id !== farmerId),
    );
    return result;
  }

  async sendBalanceSms(id: string) {
    const farmerId = await sentOrRefused(this.outbox, id);
    return needsSignal(() => this.inner.sendBalanceSms(farmerId));
  }

  private vetId(): string | undefined {
    return this.session.currentUser()?.id;
  }
}
