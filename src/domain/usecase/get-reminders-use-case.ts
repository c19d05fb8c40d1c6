/*
 * Reads the phone's record of when each farmer was last reminded, keyed by farmer id.
 */
import type {
  ReminderRecord,
  VetDeviceRecordsRepository,
} from '@/domain/repository/vet-device-records-repository';

export class GetRemindersUseCase {
  constructor(private readonly repository: VetDeviceRecordsRepository) {}

  call(): Promise<ReminderRecord> {
    return this.repository.getReminders();
  }
}
