/*
 * Lists a farmer's visits and queues new ones, for farmers the service knows and for those that so
 * far exist only on the phone. Both paths first pass ids through `sentId`, because the kept keys,
 * the queued entries and the lookups must agree on one id. Reading then merges the service's or
 * the kept list with the outbox's queue. Saving makes no request here: it hands the outbox the
 * input to send, together with a snapshot of names for the list to draw.
 */
import { Success } from '@/core/shared/result';
import type { AddVisitDto } from '@/data/dto/add-visit-dto';
import type { VisitRepositoryImpl } from '@/data/repository/visit-repository-impl';
import type { Farmer } from '@/domain/entity/farmer';
import type { Livestock } from '@/domain/entity/livestock';
import type { Service } from '@/domain/entity/service';
import type { VetVisit } from '@/domain/entity/vet-visit';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { VisitRepository } from '@/domain/repository/visit-repository';
import type { KeptReads } from './kept-reads';
import type { Outbox } from './outbox';
import { foldFarmers, foldLivestock, foldServices, foldVisits } from './outbox-fold';
import { isLocalId } from './queued-entry';
import { sentId } from './sent-id';

/**
 * A farmer's visits, answered from what was kept when the network gives no answer, with the visits
 * saved on the phone above them; a new visit goes through the outbox.
 */
export class KeptVisitRepository implements VisitRepository {
  /**
   * `inner` serves the reading of visits only; `addVisit` goes to the outbox without it.
   */
  constructor(
    private readonly inner: VisitRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
    private readonly outbox: Outbox,
  ) {}

  async getVisits(id: string): Promise<Success<VetVisit[]>> {
    const farmerId = await sentId(this.outbox, id);
    const queued = await this.outbox.queued();
    // An id still local after `sentId` means nothing to the service, so no request is made and the
    // list is the queued visits alone.
    if (isLocalId(farmerId)) return new Success(foldVisits([], farmerId, queued));
    // The farmer's id is part of the key, so one farmer's list does not replace another's: `f1` is
    // kept under `visits/f1`.
    const { value } = await this.kept.read(this.vetId(), `visits/${farmerId}`, () =>
      this.inner.getVisits(farmerId),
    );
    // Folding comes after the read, so the loader's answer goes to `kept` without the queued
    // visits mixed in.
    return new Success(foldVisits(value, farmerId, queued));
  }

  async addVisit(dto: AddVisitDto): Promise<Success<void>> {
    const farmerId = await sentId(this.outbox, dto.farmerId);
    const livestockId = await sentId(this.outbox, dto.livestockId);
    // `Promise.all` keeps the order of the lines. The cost is the one given for this visit, not
    // looked up in the catalogue.
    const services = await Promise.all(
      dto.services.map(async (line) => ({
        serviceId: await sentId(this.outbox, line.serviceId),
        cost: line.cost,
      })),
    );
    // Needs the ids resolved above, as it finds the farmer, the animal and the services by
    // comparing ids.
    const shown = await this.shown(farmerId, livestockId, services);
    return this.outbox.save(
      {
        farmerId,
        title: shown.farmerName,
        input: {
          kind: 'visit',
          farmerId,
          livestockId,
          note: dto.note,
          date: dto.date,
          payment:
            dto.payment === null
              ? null
              : {
                  mode: dto.payment.mode,
                  trxCode: dto.payment.trxCode,
                  amount: dto.payment.amount,
                },
          services,
        },
        shown,
        recordedBy: dto.vetId,
      },
      undefined,
    );
  }

  // What the visits list draws for the visit until the service lists it: from what the phone holds.
  private async shown(
    farmerId: string,
    livestockId: string,
    lines: readonly { serviceId: string; cost: number }[],
  ): Promise<Omit<VetVisit, 'id' | 'total' | 'date' | 'farmerId'>> {
    const vetId = this.vetId();
    const queued = await this.outbox.queued();
    // An empty list stands in when nothing is kept, so a farmer who is only in the queue can still
    // be found.
    const farmers = foldFarmers((await this.kept.peek<Farmer[]>(vetId, 'farmers')) ?? [], queued);
    // The farmer's own kept entry is looked up only when the list does not hold the id.
    const farmer =
      farmers.find((candidate) => candidate.id === farmerId) ??
      (await this.kept.peek<Farmer>(vetId, `farmer/${farmerId}`));
    const animals = foldLivestock(
      (await this.kept.peek<Livestock[]>(vetId, `livestock/${farmerId}`)) ?? [],
      farmerId,
      queued,
    );
    // Used for the names only; the costs shown come from the visit's own lines.
    const catalogue = foldServices(
      (await this.kept.peek<Service[]>(vetId, 'services')) ?? [],
      queued,
    );
    const user = this.session.currentUser();
    // A lookup that finds nothing gives empty strings under the given id, so a visit can be saved
    // with little kept on the phone. The vet's name drops missing parts: a first name alone gets
    // no trailing space, and no user gives an empty string.
    return {
      livestock: animals.find((animal) => animal.id === livestockId) ?? {
        id: livestockId,
        farmerId,
        name: '',
        dob: '',
        gender: '',
        livestockTypeId: '',
      },
      services: lines.map(({ serviceId, cost }) => ({
        id: serviceId,
        name: catalogue.find((service) => service.id === serviceId)?.name ?? '',
        cost,
      })),
      farmerName: farmer?.firstName ?? '',
      farmName: farmer?.farmName ?? '',
      vetName: [user?.firstName, user?.lastName].filter((part) => part).join(' '),
    };
  }

  /**
   * Read from the session at each call rather than stored, so the kept entries used are those of
   * the vet signed in at that moment.
   */
  private vetId(): string | undefined {
    return this.session.currentUser()?.id;
  }
}
