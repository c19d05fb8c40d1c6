/*
 * Declares how the catalogue is read and extended; adding a service answers the `Service` itself.
 */
import type { Result } from '@/core/shared/result';
import type { Service } from '@/domain/entity/service';

/** The vet's service catalogue. */
export interface ServiceRepository {
  getServices(): Promise<Result<Service[]>>;
  addService(name: string, cost: number): Promise<Result<Service>>;
}
