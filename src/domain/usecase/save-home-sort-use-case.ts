/*
 * Gives the home sort to the repository to save; the promise settles as the repository's does.
 */
import type { HomeSort } from '@/domain/entity/home-sort';
import type { VetDeviceRecordsRepository } from '@/domain/repository/vet-device-records-repository';

export class SaveHomeSortUseCase {
  constructor(private readonly repository: VetDeviceRecordsRepository) {}

  call(sort: HomeSort): Promise<void> {
    return this.repository.saveHomeSort(sort);
  }
}
