/*
 * Adds a service by name and cost to the vet's catalogue and returns the repository's `Result`
 * with the new service.
 */
import type { Result } from '@/core/shared/result';
import type { Service } from '@/domain/entity/service';
import type { ServiceRepository } from '@/domain/repository/service-repository';

export class AddServiceUseCase {
  constructor(private readonly repository: ServiceRepository) {}

  call(name: string, cost: number): Promise<Result<Service>> {
    return this.repository.addService(name, cost);
  }
}
