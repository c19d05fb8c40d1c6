import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import type { ReminderRecord } from '@/domain/repository/vet-device-records-repository';
import { debugPrint } from '@/platform/debug-log';
import {
  getRemindersUseCaseEntry,
  recordReminderUseCaseEntry,
} from '@/presentation/wiring/vet-device-records-entries';

/** A reminder sent less than this long ago is not sent again without asking. */
export const reminderQuietPeriodMs = 24 * 60 * 60 * 1000;

/** When each farmer was last texted the balance, as this phone recorded it for the signed-in vet. */
export class RemindersController extends AsyncController<ReminderRecord> {
  async build(): Promise<ReminderRecord> {
    this.trackMounted();
    const getReminders = this.ref.watch(getRemindersUseCaseEntry);
    try {
      return await getReminders.call();
    } catch (error) {
      // An unreadable record only loses the "Reminded" line; the reminders themselves still work.
      debugPrint(`getReminders error: ${String(error)}`);
      return {};
    }
  }

  /** Notes a reminder sent now; the line shows at once, even if the phone could not keep it. */
  async recordReminder(farmerId: string, at: Date = new Date()): Promise<void> {
    const current = AsyncValue.valueOf(this.state) ?? {};
    this.state = AsyncValue.data({ ...current, [farmerId]: at.toISOString() });
    try {
      const kept = await this.ref.read(recordReminderUseCaseEntry).call(farmerId, at);
      if (this.mounted) this.state = AsyncValue.data(kept);
    } catch (error) {
      debugPrint(`recordReminder error: ${String(error)}`);
    }
  }
}

export const remindersController = controllerEntry(() => new RemindersController(), {
  keepAlive: true,
  name: 'remindersController',
});

/** When the farmer was last reminded, if the record says. */
export function lastReminded(
  record: ReminderRecord | undefined,
  farmerId: string,
): Date | undefined {
  const at = record?.[farmerId];
  return at === undefined ? undefined : new Date(at);
}

/** Whether a reminder sent at `at` is recent enough that sending again should be asked first. */
export function remindedRecently(at: Date | undefined, now: Date = new Date()): boolean {
  return at !== undefined && now.getTime() - at.getTime() < reminderQuietPeriodMs;
}
