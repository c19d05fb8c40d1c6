import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { Service } from '@/domain/entity/service';
import type { GetServicesUseCase } from '@/domain/usecase/get-services-use-case';
import {
  addServiceUseCaseEntry,
  getServicesUseCaseEntry,
} from '@/presentation/wiring/visit-entries';
import { tellIfSavedOnPhone } from '@/presentation/controllers/saved-on-phone-notice';

/** The vet's service catalogue, while the selection screen or its dialog shows it. */
export class ServicesController extends AsyncController<Service[]> {
  build(): Promise<Service[]> {
    this.trackMounted();
    return this.load(this.ref.watch(getServicesUseCaseEntry));
  }

  /**
   * Adds a service to the catalogue and loads it again; answers whether both worked. The dialog is
   * an overlay of the selection screen, not a route, so the dialog closes itself on yes.
   */
  async addSrvice(name: string, cost: number): Promise<boolean> {
    this.state = AsyncValue.loading();
    const addService = this.ref.read(addServiceUseCaseEntry);
    this.state = await AsyncValue.guard(async () => {
      const added = await addService.call(name, cost);
      if (added instanceof Failure) throw added.exception;
      tellIfSavedOnPhone(added);
      return this.load(this.ref.read(getServicesUseCaseEntry));
    });
    return this.state.status !== 'error' && this.mounted;
  }

  private async load(getServices: GetServicesUseCase): Promise<Service[]> {
    const result = await getServices.call();
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }
}

export const servicesController = controllerEntry(() => new ServicesController(), {
  name: 'servicesController',
});
