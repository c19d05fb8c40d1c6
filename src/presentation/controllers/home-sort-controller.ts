import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { defaultHomeSort, type HomeSort } from '@/domain/entity/home-sort';
import { debugPrint } from '@/platform/debug-log';
import {
  getHomeSortUseCaseEntry,
  saveHomeSortUseCaseEntry,
} from '@/presentation/wiring/vet-device-records-entries';

/** The order of the home screen's farmers that the signed-in vet chose, kept on this phone. */
export class HomeSortController extends AsyncController<HomeSort> {
  async build(): Promise<HomeSort> {
    this.trackMounted();
    const getHomeSort = this.ref.watch(getHomeSortUseCaseEntry);
    try {
      return await getHomeSort.call();
    } catch (error) {
      debugPrint(`getHomeSort error: ${String(error)}`);
      return defaultHomeSort;
    }
  }

  /** Shows the new order at once; a phone that cannot keep it only forgets it on the next start. */
  async choose(sort: HomeSort): Promise<void> {
    this.state = AsyncValue.data(sort);
    try {
      await this.ref.read(saveHomeSortUseCaseEntry).call(sort);
    } catch (error) {
      debugPrint(`saveHomeSort error: ${String(error)}`);
    }
  }
}

export const homeSortController = controllerEntry(() => new HomeSortController(), {
  keepAlive: true,
  name: 'homeSortController',
});
