/*
 * Wires what is recorded for a vet on the device, the reminders and the order of the home list,
 * over the secure store and with no remote service. The store is read and survives a sign-in,
 * while the repository follows the session and the four use cases follow the repository.
 */
import { entry } from '@/core/container';
import { VetDeviceRecordsRepositoryImpl } from '@/data/repository/vet-device-records-repository-impl';
import { GetHomeSortUseCase } from '@/domain/usecase/get-home-sort-use-case';
import { GetRemindersUseCase } from '@/domain/usecase/get-reminders-use-case';
import { RecordReminderUseCase } from '@/domain/usecase/record-reminder-use-case';
import { SaveHomeSortUseCase } from '@/domain/usecase/save-home-sort-use-case';
import { keep } from './http-client-for';
import { observedSession } from './observed-session';
import { secureStoreEntry } from './platform-entries';

// Observes the session: the next vet to sign in gets a repository, and records, of their own.
export const vetDeviceRecordsRepositoryEntry = entry(
  (ref) => new VetDeviceRecordsRepositoryImpl(ref.read(secureStoreEntry), observedSession(ref)),
  keep('vetDeviceRecordsRepository'),
);

/**
 * Shares its repository with the recording use case below, so both work for the same vet.
 */
export const getRemindersUseCaseEntry = entry(
  (ref) => new GetRemindersUseCase(ref.watch(vetDeviceRecordsRepositoryEntry)),
  keep('getReminders'),
);
export const recordReminderUseCaseEntry = entry(
  (ref) => new RecordReminderUseCase(ref.watch(vetDeviceRecordsRepositoryEntry)),
  keep('recordReminder'),
);
/**
 * Reading the sort and saving it must also observe one repository; otherwise a choice could be
 * saved for one vet and read for another.
 */
export const getHomeSortUseCaseEntry = entry(
  (ref) => new GetHomeSortUseCase(ref.watch(vetDeviceRecordsRepositoryEntry)),
  keep('getHomeSort'),
);
export const saveHomeSortUseCaseEntry = entry(
  (ref) => new SaveHomeSortUseCase(ref.watch(vetDeviceRecordsRepositoryEntry)),
  keep('saveHomeSort'),
);
