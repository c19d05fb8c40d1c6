import { defaultHomeSort, isHomeSort, type HomeSort } from '@/domain/entity/home-sort';
import type { SessionReader } from '@/domain/repository/session-reader';
import type {
  ReminderRecord,
  VetDeviceRecordsRepository,
} from '@/domain/repository/vet-device-records-repository';
import type { SecureStore } from '@/platform/secure-store';

const remindersKey = (vetId: string) => `balance_reminders:${vetId}`;
const homeSortKey = (vetId: string) => `home_sort:${vetId}`;

function readReminders(text: string | null): ReminderRecord {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    // Only well-formed entries count: a damaged one is as if that farmer had not been reminded.
    return Object.fromEntries(
      Object.entries(parsed).filter(
        ([, at]) => typeof at === 'string' && !Number.isNaN(Date.parse(at)),
      ),
    ) as ReminderRecord;
  } catch {
    return {};
  }
}

/**
 * Keeps the vet's own records in the secure store, sealed as the session token is, under names that
 * carry the vet's id: another vet signing in on the same phone finds none of them.
 */
export class VetDeviceRecordsRepositoryImpl implements VetDeviceRecordsRepository {
  // Read-change-write of the record, one at a time: two reminders sent together both stay.
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SecureStore,
    private readonly session: SessionReader,
  ) {}

  async getReminders(): Promise<ReminderRecord> {
    const vetId = this.vetId();
    if (vetId === undefined) return {};
    return readReminders(await this.store.read(remindersKey(vetId)));
  }

  recordReminder(farmerId: string, at: Date): Promise<ReminderRecord> {
    const vetId = this.vetId();
    if (vetId === undefined) return Promise.resolve({});
    const recording = this.writing.then(async () => {
      const kept = readReminders(await this.store.read(remindersKey(vetId)));
      const next = { ...kept, [farmerId]: at.toISOString() };
      await this.store.write(remindersKey(vetId), JSON.stringify(next));
      return next;
    });
    this.writing = recording.catch(() => undefined);
    return recording;
  }

  async getHomeSort(): Promise<HomeSort> {
    const vetId = this.vetId();
    if (vetId === undefined) return defaultHomeSort;
    const kept = await this.store.read(homeSortKey(vetId));
    return isHomeSort(kept) ? kept : defaultHomeSort;
  }

  async saveHomeSort(sort: HomeSort): Promise<void> {
    const vetId = this.vetId();
    if (vetId !== undefined) await this.store.write(homeSortKey(vetId), sort);
  }

  private vetId(): string | undefined {
    const id = this.session.currentUser()?.id;
    return id === undefined || id === '' ? undefined : id;
  }
}
