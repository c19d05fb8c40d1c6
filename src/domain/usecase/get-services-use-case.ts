/*
 * Loads the vet's service catalogue through the service repository and passes its `Result` on
 * unchanged.
 */
import type { Result } from '@/core/shared/result';
import type { Service } from '@/domain/entity/service';
import type { ServiceRepository } from '@/domain/repository/service-repository';

export class GetServicesUseCase {
  constructor(private readonly repository: ServiceRepository) {}

  call(): Promise<Result<Service[]>> {
    return this.repository.getServices();
  }
}
