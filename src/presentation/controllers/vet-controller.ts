import { AsyncController, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { Vet } from '@/domain/entity/vet';
import { userRepositoryEntry } from '@/presentation/wiring/repository-entries';

/** The vet's total collected, for the home screen; loaded once for the life of the app. */
export class VetController extends AsyncController<Vet> {
  async build(): Promise<Vet> {
    this.trackMounted();
    const result = await this.ref.read(userRepositoryEntry).getUserData();
    if (result instanceof Failure) throw result.exception;
    const totalCollected = result.value?.totalCollected;
    if (totalCollected === undefined) throw new Error('No signed-in vet with a total collected.');
    return { totalCollected };
  }
}

export const vetController = controllerEntry(() => new VetController(), { keepAlive: true, name: 'vetController' });
