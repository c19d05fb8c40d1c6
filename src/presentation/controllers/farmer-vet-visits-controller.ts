import { AsyncController, AsyncValue, controllerEntry, family } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { AddVisitDto } from '@/data/dto/add-visit-dto';
import type { Farmer } from '@/domain/entity/farmer';
import type { VetVisit } from '@/domain/entity/vet-visit';
import type { GetFarmerVetVisitsUseCase } from '@/domain/usecase/get-farmer-vet-visits-use-case';
import { BalanceChange } from '@/presentation/controllers/balance-change';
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
   * and are taken back when the service refuses, as is the list; on success the farmer screen shows.
   */
  async addVeterinaryVisit(dto: AddVisitDto, farmer: Farmer): Promise<boolean> {
    const shown = this.state;
    this.state = AsyncValue.loading();
    const addVisit = this.ref.read(addVisitUseCaseEntry);
    const total = dto.services.reduce((sum, service) => sum + service.cost, 0);
    const paid = dto.payment?.amount ?? 0;
    const change = new BalanceChange(farmer, total - paid, paid);
    let undo: (() => void) | undefined;
    const result = await AsyncValue.guard(async () => {
      undo = change.apply(this.ref);
      const added = await addVisit.call(dto);
      if (added instanceof Failure) throw added.exception;
      return this.load(this.ref.read(getFarmerVetVisitsUseCaseEntry), dto.farmerId);
    });
    const succeeded = result.status !== 'error';
    if (!succeeded) undo?.();
    if (succeeded && this.mounted) {
      this.ref.invalidate(reportsController);
      this.ref
        .read(navigatorEntry)
        .goNamed('farmer', { params: { farmerId: farmer.id }, extra: farmer });
    }
    this.state = result;
    // The refusal is reported to those listening; the farmer screen, kept under the visit's steps,
    // goes on showing the visits it had rather than the refusal.
    if (!succeeded && shown.status === 'data') this.state = shown;
    return succeeded;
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
