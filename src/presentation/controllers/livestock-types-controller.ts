/*
 * Loads the livestock types through a use case and holds them as asynchronous state, adding no
 * writing methods of its own.
 */
import { AsyncController, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { LivestockType } from '@/domain/entity/livestock-type';
import { getLiveStockTypesUseCaseEntry } from '@/presentation/wiring/livestock-entries';

/** The kinds of animal, for the add and edit form. */
export class LivestockTypesController extends AsyncController<LivestockType[]> {
  async build(): Promise<LivestockType[]> {
    this.trackMounted();
    const result = await this.ref.watch(getLiveStockTypesUseCaseEntry).call();
    // The use case returns a Failure as a value; throwing its exception makes build reject.
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }
}

export const livestockTypesController = controllerEntry(() => new LivestockTypesController(), {
  name: 'livestockTypesController',
});
