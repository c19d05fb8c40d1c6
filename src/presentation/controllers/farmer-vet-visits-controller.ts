import { AsyncController, AsyncValue, controllerEntry, family } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { AddVisitDto } from '@/data/dto/add-visit-dto';
import type { VisitPaymentDto } from '@/data/dto/visit-payment-dto';
import type { Farmer } from '@/domain/entity/farmer';
import type { Payment } from '@/domain/entity/payment';
import { savedOnPhone } from '@/domain/entity/saved-on-phone';
import type { VetVisit } from '@/domain/entity/vet-visit';
import type { GetFarmerVetVisitsUseCase } from '@/domain/usecase/get-farmer-vet-visits-use-case';
import { BalanceChange } from '@/presentation/controllers/balance-change';
import { farmerPaymentsControllerFamily } from '@/presentation/controllers/farmer-payments-controller';
import { reloadAtNextChance } from '@/presentation/controllers/reload-at-next-chance';
import { reportsController } from '@/presentation/controllers/reports-controller';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import {
  addVisitUseCaseEntry,
  getFarmerVetVisitsUseCaseEntry,
} from '@/presentation/wiring/visit-entries';

/** One farmer's visits, newest first as the service sends them; records a new visit. */
export class FarmerVetVisitsController extends AsyncController<VetVisit[]> {
  constructor(readonly farmerId: string) {
    super();
  }

  build(): Promise<VetVisit[]> {
    this.trackMounted();
    return this.load(this.ref.watch(getFarmerVetVisitsUseCaseEntry), this.farmerId);
  }

  /**
   * Sends the visit. The farmer's balance (and the total collected, for a payment) change at once
   * and are taken back when the service refuses; on success the farmer screen shows. A visit the
   * service accepted is a success even when the list cannot be loaded again: it is listed as
   * recorded (`listed`) with the visits shown before, until a later load brings the service's list.
   */
  async addVeterinaryVisit(
    dto: AddVisitDto,
    farmer: Farmer,
    listed: VetVisit,
  ): Promise<boolean | 'savedOnPhone'> {
    const shown = this.state;
    this.state = AsyncValue.loading();
    const addVisit = this.ref.read(addVisitUseCaseEntry);
    const total = dto.services.reduce((sum, service) => sum + service.cost, 0);
    const paid = dto.payment?.amount ?? 0;
    const change = new BalanceChange(farmer, total - paid, paid);
    let undo: (() => void) | undefined;
    let onPhone = false;
    const added = await AsyncValue.guard(async () => {
      undo = change.apply(this.ref);
      const result = await addVisit.call(dto);
      if (result instanceof Failure) throw result.exception;
      onPhone = savedOnPhone(result);
    });
    if (added.status === 'error') {
      undo?.();
      this.state = added;
      // The refusal is reported to those listening; the farmer screen, kept under the visit's steps,
      // goes on showing the visits it had rather than the refusal.
      if (shown.status === 'data') this.state = shown;
      return false;
    }
    const reload = () => this.load(this.ref.read(getFarmerVetVisitsUseCaseEntry), dto.farmerId);
    const reloaded = await AsyncValue.guard(reload);
    if (this.mounted) {
      this.ref.invalidate(reportsController);
      if (dto.payment !== null)
        this.ref
          .controller(farmerPaymentsControllerFamily(dto.farmerId))
          .listTaken(takenPayment(dto.farmerId, dto.payment));
      this.ref
        .read(navigatorEntry)
        .goNamed('farmer', { params: { farmerId: farmer.id }, extra: farmer });
    }
    const saved = onPhone ? 'savedOnPhone' : true;
    if (reloaded.status === 'data') {
      this.state = reloaded;
      return saved;
    }
    this.state = AsyncValue.data(withVisit(AsyncValue.valueOf(shown) ?? [], listed));
    reloadAtNextChance(this.ref, this, reload);
    return saved;
  }

  private async load(getVisits: GetFarmerVetVisitsUseCase, farmerId: string): Promise<VetVisit[]> {
    const result = await getVisits.call(farmerId);
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }
}

export const farmerVetVisitsControllerFamily = family((farmerId: string) =>
  controllerEntry(() => new FarmerVetVisitsController(farmerId), {
    name: `farmerVetVisitsController(${farmerId})`,
  }),
);

/** The visits with one more where the service lists it: newest date first, the newest of a day first. */
function withVisit(visits: readonly VetVisit[], visit: VetVisit): VetVisit[] {
  const index = visits.findIndex((shown) => shown.date.getTime() <= visit.date.getTime());
  const at = index < 0 ? visits.length : index;
  return [...visits.slice(0, at), visit, ...visits.slice(at)];
}

/** A payment taken during a visit, as the payments list shows it until the service's list comes. */
function takenPayment(farmerId: string, payment: VisitPaymentDto): Payment {
  return {
    farmerId,
    mode: payment.mode,
    trxCode: payment.trxCode ?? '',
    amount: payment.amount,
    createdAt: new Date(),
  };
}
