/*
 * Records when a farmer was reminded and returns a reminder record, not just the one time.
 */
import type {
  ReminderRecord,
  VetDeviceRecordsRepository,
} from '@/domain/repository/vet-device-records-repository';

export class RecordReminderUseCase {
  constructor(private readonly repository: VetDeviceRecordsRepository) {}

  call(farmerId: string, at: Date): Promise<ReminderRecord> {
    return this.repository.recordReminder(farmerId, at);
  }
}
