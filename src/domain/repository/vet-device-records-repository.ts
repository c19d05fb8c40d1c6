import type { HomeSort } from '@/domain/entity/home-sort';

/** When each farmer was last texted a balance reminder: farmer id to ISO 8601 time. */
export type ReminderRecord = Readonly<Record<string, string>>;

/** What the phone keeps for the signed-in vet alone, never sent to the records service. */
export interface VetDeviceRecordsRepository {
  getReminders(): Promise<ReminderRecord>;
  recordReminder(farmerId: string, at: Date): Promise<ReminderRecord>;
  getHomeSort(): Promise<HomeSort>;
  saveHomeSort(sort: HomeSort): Promise<void>;
}
