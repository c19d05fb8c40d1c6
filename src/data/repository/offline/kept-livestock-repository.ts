/*
 * Puts kept answers and the outbox between the screens and the animal repository that talks to the
 * service. Ids are first exchanged through the outbox, since a screen may still hold one made on
 * the phone. Reads then go through the kept reads, and the farmer's list gets the queued animals
 * folded in; a new animal is queued, while edits and deletes go straight to the service.
 */
import { Success } from '@/core/shared/result';
import { isoLocalDateTime } from '@/core/utils/date-time-text';
import type { LivestockRepositoryImpl } from '@/data/repository/livestock-repository-impl';
import type { Livestock } from '@/domain/entity/livestock';
import type { LivestockType } from '@/domain/entity/livestock-type';
import type { LivestockRepository } from '@/domain/repository/livestock-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { KeptReads } from './kept-reads';
import { needsSignal } from './needs-signal';
import type { Outbox } from './outbox';
import { foldLivestock } from './outbox-fold';
import { isLocalId, newLocalId } from './queued-entry';
import { sentId, sentOrRefused } from './sent-id';

/**
 * The animal reads, answered from what was kept when the network gives no answer, with the animals
 * added on the phone beside them; a new animal (and its photo) goes through the outbox.
 */
export class KeptLivestockRepository implements LivestockRepository {
  constructor(
    private readonly inner: LivestockRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
    private readonly outbox: Outbox,
  ) {}

  async getFarmerLivestock(id: string): Promise<Success<Livestock[]>> {
    const farmerId = await sentId(this.outbox, id);
    // This returns before the network is asked, because the service knows no farmer under a local
    // id.
    const queued = await this.outbox.queued();
    // A farmer the service has not taken yet has only the animals added on the phone.
    if (isLocalId(farmerId)) return new Success(foldLivestock([], farmerId, queued));
    const { value } = await this.kept.read(this.vetId(), `livestock/${farmerId}`, () =>
      this.inner.getFarmerLivestock(farmerId),
    );
    return new Success(foldLivestock(value, farmerId, queued));
  }

  /**
   * `addFarmerLivestock` looks up the type's name under this same kept name, so the two must stay
   * equal.
   */
  getLivestockTypes() {
    return this.kept.read(this.vetId(), 'livestock-types', () => this.inner.getLivestockTypes());
  }

  async addFarmerLivestock(
    description: string,
    dob: Date,
    id: string,
    gender: string,
    livestockTypeId: string,
    name: string,
    photo?: File,
  ): Promise<Success<Livestock>> {
    // The result may still be a local id: an animal can be added to a farmer who is waiting to be
    // sent.
    const farmerId = await sentId(this.outbox, id);
    const localId = newLocalId();
    // A peek asks no network and raises no offline notice. When the types were never kept, the
    // animal is saved without a type name.
    const types = await this.kept.peek<LivestockType[]>(this.vetId(), 'livestock-types');
    const typeName = types?.find((type) => type.id === livestockTypeId)?.name;
    const animal: Livestock = {
      id: localId,
      farmerId,
      name,
      ...(description === '' ? {} : { description }),
      dob: isoLocalDateTime(dob),
      gender,
      livestockTypeId,
      ...(typeName === undefined ? {} : { livestockTypeName: typeName }),
    };
    // The entry and the record shown meanwhile carry the same `localId` and the same text for the
    // date of birth.
    return this.outbox.save(
      {
        farmerId,
        localId,
        title: name,
        input: {
          kind: 'livestock',
          farmerId,
          name,
          description,
          dob: isoLocalDateTime(dob),
          gender,
          livestockTypeId,
          hasPhoto: photo !== undefined,
        },
        shown: typeName,
        ...(photo === undefined ? {} : { photo }),
      },
      animal,
    );
  }

  async editFarmerLivestock(livestock: Livestock, photo?: File) {
    // Both ids are settled before the request, so a rejection here means that nothing is sent.
    const livestockId = await sentOrRefused(this.outbox, livestock.id);
    const farmerId = await sentOrRefused(this.outbox, livestock.farmerId);
    // With an exchanged id a copy is sent, and the caller's record keeps the ids it had.
    const sent =
      livestockId === livestock.id && farmerId === livestock.farmerId
        ? livestock
        : { ...livestock, id: livestockId, farmerId };
    return needsSignal(() => this.inner.editFarmerLivestock(sent, photo));
  }

  async deleteFarmerLivestock(id: string, animalId: string) {
    const farmerId = await sentOrRefused(this.outbox, id);
    const livestockId = await sentOrRefused(this.outbox, animalId);
    return needsSignal(() => this.inner.deleteFarmerLivestock(farmerId, livestockId));
  }

  /**
   * Undefined without a signed-in user; the kept reads then ask the service directly and keep
   * nothing.
   */
  private vetId(): string | undefined {
    return this.session.currentUser()?.id;
  }
}
