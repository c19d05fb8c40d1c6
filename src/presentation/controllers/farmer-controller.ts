import { AsyncController, AsyncValue, controllerEntry, family } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { copyFarmer, type Farmer, type FarmerChanges } from '@/domain/entity/farmer';
import type { GetFarmerUseCase } from '@/domain/usecase/get-farmer-use-case';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { followRealAddress } from '@/presentation/controllers/follow-real-address';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import {
  deleteFarmerUsecaseEntry,
  editFarmerUseCaseEntry,
  getFarmerUseCaseEntry,
} from '@/presentation/wiring/farmer-entries';

/** One farmer: loads it, and carries out its edit and its delete for the whole app. */
export class FarmerController extends AsyncController<Farmer> {
  constructor(readonly farmerId: string) {
    super();
  }

  build(): Promise<Farmer> {
    this.trackMounted();
    followRealAddress(this.ref, this.farmerId);
    return this.load(this.ref.watch(getFarmerUseCaseEntry));
  }

  /** Sends the corrected details; the farmers list shows them at once. Closes the form when it worked. */
  async editfarmer(
    farmName: string,
    farmerId: string,
    firstName: string,
    location: string,
    msisdn: string,
  ): Promise<boolean> {
    this.state = AsyncValue.loading();
    const changes: FarmerChanges = { firstName, location, msisdn, farmName };
    const editFarmer = this.ref.read(editFarmerUseCaseEntry);
    let shown: { readonly before: Farmer; readonly after: Farmer } | undefined;
    const result = await AsyncValue.guard(async () => {
      const before = this.listedFarmers().find((farmer) => farmer.id === farmerId);
      if (before !== undefined) {
        const after = copyFarmer(before, changes);
        shown = { before, after };
        await this.farmers().update((list) =>
          list.map((farmer) => (farmer === before ? after : farmer)),
        );
      }
      const edited = await editFarmer.call(farmName, farmerId, firstName, location, msisdn);
      if (edited instanceof Failure) throw edited.exception;
      return copyFarmer(await this.load(this.ref.read(getFarmerUseCaseEntry)), changes);
    });
    const succeeded = result.status !== 'error';
    // A refused edit must not leave the list showing details the service does not hold.
    if (!succeeded && shown !== undefined) await this.replaceListed(shown.after, shown.before);
    if (succeeded && this.mounted) this.ref.read(navigatorEntry).pop();
    this.state = result;
    return succeeded;
  }

  /**
   * Deletes the farmer. Its row leaves the farmers list at once and comes back at the same place
   * when the service refuses.
   */
  async deleteFarmer(farmer: Farmer): Promise<boolean> {
    this.state = AsyncValue.loading();
    const deleteFarmer = this.ref.read(deleteFarmerUsecaseEntry);
    let removedAt = -1;
    const result = await AsyncValue.guard(async () => {
      const index = this.listedFarmers().findIndex((listed) => listed.id === this.farmerId);
      if (index >= 0) {
        removedAt = index;
        await this.farmers().update((list) => list.filter((listed) => listed.id !== this.farmerId));
      }
      const deleted = await deleteFarmer.call(this.farmerId);
      if (deleted instanceof Failure) throw deleted.exception;
    });
    if (result.status === 'error' && removedAt >= 0) await this.putBack(farmer, removedAt);
    return result.status !== 'error';
  }

  private async putBack(farmer: Farmer, index: number): Promise<void> {
    // A reload meanwhile may have brought the farmer back already, or be under way.
    if (this.ref.read(farmersController).status !== 'data') return;
    await this.farmers().update((list) => {
      if (list.some((listed) => listed.id === this.farmerId)) return list;
      const next = [...list];
      next.splice(Math.min(index, next.length), 0, farmer);
      return next;
    });
  }

  /** Swaps an entry this controller put into the list, unless a reload has replaced it since. */
  private async replaceListed(current: Farmer, replacement: Farmer): Promise<void> {
    if (this.ref.read(farmersController).status !== 'data') return;
    await this.farmers().update((list) =>
      list.map((farmer) => (farmer === current ? replacement : farmer)),
    );
  }

  private farmers() {
    return this.ref.controller(farmersController);
  }

  /** The list as it stands, or none while it has not loaded: a list still loading is left alone. */
  private listedFarmers(): readonly Farmer[] {
    const state = this.ref.read(farmersController);
    return state.status === 'data' ? state.value : [];
  }

  private async load(getFarmer: GetFarmerUseCase): Promise<Farmer> {
    const result = await getFarmer.call(this.farmerId);
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }
}

export const farmerControllerFamily = family((farmerId: string) =>
  controllerEntry(() => new FarmerController(farmerId), { name: `farmerController(${farmerId})` }),
);
