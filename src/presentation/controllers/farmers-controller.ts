import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { Farmer } from '@/domain/entity/farmer';
import type { GetFarmersUseCase } from '@/domain/usecase/get-farmers-use-case';
import { reportsController } from '@/presentation/controllers/reports-controller';
import { tellIfSavedOnPhone } from '@/presentation/controllers/saved-on-phone-notice';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import {
  addFarmerUseCaseEntry,
  getFarmersUseCaseEntry,
} from '@/presentation/wiring/farmer-entries';

/** Newest change first. The timestamps are ISO 8601 texts, so comparing the texts orders them in time. */
export function sortNewestFirst(farmers: readonly Farmer[]): Farmer[] {
  return [...farmers].sort((a, b) =>
    a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0,
  );
}

/** The vet's farmers, for the home screen; other screens update it after they change a farmer. */
export class FarmersController extends AsyncController<Farmer[]> {
  build(): Promise<Farmer[]> {
    this.trackMounted();
    return this.load(this.ref.watch(getFarmersUseCaseEntry));
  }

  /** Registers a farmer, then loads the whole list again; closes the form when it worked. */
  async addfarmer(
    farmName: string,
    firstName: string,
    location: string,
    msisdn: string,
  ): Promise<boolean> {
    this.state = AsyncValue.loading();
    const addFarmer = this.ref.read(addFarmerUseCaseEntry);
    this.state = await AsyncValue.guard(async () => {
      const added = await addFarmer.call(farmName, firstName, location, msisdn);
      if (added instanceof Failure) throw added.exception;
      tellIfSavedOnPhone(added);
      return this.load(this.ref.read(getFarmersUseCaseEntry));
    });
    const succeeded = this.state.status !== 'error';
    if (succeeded && this.mounted) {
      // A new farmer changes the reports' figures.
      this.ref.invalidate(reportsController);
      this.ref.read(navigatorEntry).pop();
    }
    return succeeded;
  }

  private async load(getFarmers: GetFarmersUseCase): Promise<Farmer[]> {
    const result = await getFarmers.call();
    if (result instanceof Failure) throw result.exception;
    return sortNewestFirst(result.value);
  }
}

export const farmersController = controllerEntry(() => new FarmersController(), {
  keepAlive: true,
  name: 'farmersController',
});
