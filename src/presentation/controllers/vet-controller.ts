import { AsyncController, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { Vet } from '@/domain/entity/vet';
import { sessionTokenEntry } from '@/presentation/wiring/session-token-entry';
import { userRepositoryEntry } from '@/presentation/wiring/session-entries';

/**
 * The vet's total collected, for the home screen: loaded once per session, and again for the next
 * vet who signs in on this device, so that no one sees another vet's total.
 */
export class VetController extends AsyncController<Vet> {
  async build(): Promise<Vet> {
    this.trackMounted();
    this.ref.watch(sessionTokenEntry);
    // Asked right after the session's own load, whose answer then does: one request, not two.
    const result = await this.ref.read(userRepositoryEntry).getUserData({ reuseJustLoaded: true });
    if (result instanceof Failure) throw result.exception;
    const totalCollected = result.value?.totalCollected;
    if (totalCollected === undefined) throw new Error('No signed-in vet with a total collected.');
    return { totalCollected };
  }
}

export const vetController = controllerEntry(() => new VetController(), {
  keepAlive: true,
  name: 'vetController',
});
