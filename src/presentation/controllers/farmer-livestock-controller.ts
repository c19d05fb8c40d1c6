import { AsyncController, AsyncValue, controllerEntry, family } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { Livestock } from '@/domain/entity/livestock';
import type { GetFarmerLivestockUseCase } from '@/domain/usecase/get-farmer-livestock-use-case';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import {
  addFarmerLivestockUseCaseEntry,
  deleteLivestockUsecaseEntry,
  editLivestockUsecaseEntry,
  getFarmerLivestockUseCaseEntry,
} from '@/presentation/wiring/livestock-entries';
import { tellIfSavedOnPhone } from '@/presentation/controllers/saved-on-phone-notice';

/** One farmer's animals: loads them, and adds, corrects and deletes an animal for the whole app. */
export class FarmerLivestockController extends AsyncController<Livestock[]> {
  constructor(readonly farmerId: string) {
    super();
  }

  build(): Promise<Livestock[]> {
    this.trackMounted();
    return this.load(this.ref.watch(getFarmerLivestockUseCaseEntry), this.farmerId);
  }

  /** Registers an animal and loads the farmer's animals again; closes the form when it worked. */
  async addFarmerLivestock(
    description: string,
    dob: Date,
    farmerId: string,
    gender: string,
    livestockTypeId: string,
    name: string,
    photo?: File,
  ): Promise<boolean> {
    this.state = AsyncValue.loading();
    const add = this.ref.read(addFarmerLivestockUseCaseEntry);
    const result = await AsyncValue.guard(async () => {
      // The home list shows what the service holds next time, even when this fails.
      this.ref.invalidate(farmersController);
      const added = await add.call(
        description,
        dob,
        farmerId,
        gender,
        livestockTypeId,
        name,
        photo,
      );
      if (added instanceof Failure) throw added.exception;
      tellIfSavedOnPhone(added);
      return this.load(this.ref.read(getFarmerLivestockUseCaseEntry), farmerId);
    });
    return this.finish(result, 1);
  }

  /** Sends the corrected animal and loads the animals again; closes the form and the details. */
  async editLivestock(livestock: Livestock, photo?: File): Promise<boolean> {
    this.state = AsyncValue.loading();
    const edit = this.ref.read(editLivestockUsecaseEntry);
    const result = await AsyncValue.guard(async () => {
      this.ref.invalidate(farmersController);
      const edited = await edit.call(livestock, photo);
      if (edited instanceof Failure) throw edited.exception;
      return this.load(this.ref.read(getFarmerLivestockUseCaseEntry), this.farmerId);
    });
    return this.finish(result, 2);
  }

  /** Deletes the animal; the list drops it without a reload. Closes the details when it worked. */
  async deleteLivestock(farmerId: string, livestockId: string): Promise<boolean> {
    const before = AsyncValue.valueOf(this.state);
    this.state = AsyncValue.loading();
    const remove = this.ref.read(deleteLivestockUsecaseEntry);
    const result = await AsyncValue.guard(async () => {
      this.ref.invalidate(farmersController);
      const deleted = await remove.call(farmerId, livestockId);
      if (deleted instanceof Failure) throw deleted.exception;
      // Without a list to drop it from (it had not loaded or had failed), the animals load again.
      const remaining =
        before ?? (await this.load(this.ref.read(getFarmerLivestockUseCaseEntry), this.farmerId));
      return remaining.filter((animal) => animal.id !== livestockId);
    });
    return this.finish(result, 1);
  }

  private finish(result: AsyncValue<Livestock[]>, pops: number): boolean {
    this.state = result;
    const succeeded = result.status !== 'error';
    if (succeeded && this.mounted) this.ref.read(navigatorEntry).pop(pops);
    return succeeded;
  }

  private async load(getLivestock: GetFarmerLivestockUseCase, farmerId: string) {
    const result = await getLivestock.call(farmerId);
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }
}

export const farmerLivestockControllerFamily = family((farmerId: string) =>
  controllerEntry(() => new FarmerLivestockController(farmerId), {
    name: `farmerLivestockController(${farmerId})`,
  }),
);
