import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';

/**
 * Since when the records on screen are what the phone kept, or null while answers come: the oldest
 * kept answer shown since the last fresh one.
 */
export class OfflineNoticeController extends AsyncController<Date | null> {
  build(): Date | null {
    return null;
  }

  servedKept(savedAt: Date): void {
    const shown = AsyncValue.valueOf(this.state);
    if (shown === null || shown === undefined || savedAt < shown)
      this.state = AsyncValue.data(savedAt);
  }

  answered(): void {
    if (AsyncValue.valueOf(this.state) !== null) this.state = AsyncValue.data(null);
  }
}

export const offlineNoticeController = controllerEntry(() => new OfflineNoticeController(), {
  keepAlive: true,
  name: 'offlineNotice',
});
