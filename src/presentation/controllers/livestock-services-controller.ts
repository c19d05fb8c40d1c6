import { AsyncController, controllerEntry, family } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { FarmerLivestockService } from '@/domain/entity/farmer-livestock-service';
import { followRealAddress } from '@/presentation/controllers/follow-real-address';
import { getLivestockServicesUseCaseEntry } from '@/presentation/wiring/livestock-entries';

/** One animal's service history, newest first as the service sends it. */
export class LivestockServicesController extends AsyncController<FarmerLivestockService[]> {
  constructor(
    readonly farmerId: string,
    readonly livestockId: string,
  ) {
    super();
  }

  async build(): Promise<FarmerLivestockService[]> {
    this.trackMounted();
    // An animal (or its farmer) added on the phone moves to the id the service gives, as a farmer does.
    followRealAddress(this.ref, this.farmerId);
    followRealAddress(this.ref, this.livestockId);
    const getServices = this.ref.watch(getLivestockServicesUseCaseEntry);
    const result = await getServices.call(this.farmerId, this.livestockId);
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }
}

export interface LivestockKey {
  readonly farmerId: string;
  readonly livestockId: string;
}

export const livestockServicesControllerFamily = family(
  ({ farmerId, livestockId }: LivestockKey) =>
    controllerEntry(() => new LivestockServicesController(farmerId, livestockId), {
      name: `livestockServicesController(${farmerId}, ${livestockId})`,
    }),
  { key: ({ farmerId, livestockId }) => JSON.stringify([farmerId, livestockId]) },
);
