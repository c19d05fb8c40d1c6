/*
 * Reads the home sort kept on the phone; the promise holds the plain value, not a `Result`.
 */
import type { HomeSort } from '@/domain/entity/home-sort';
import type { VetDeviceRecordsRepository } from '@/domain/repository/vet-device-records-repository';

export class GetHomeSortUseCase {
  constructor(private readonly repository: VetDeviceRecordsRepository) {}

  call(): Promise<HomeSort> {
    return this.repository.getHomeSort();
  }
}
