/*
 * Creates an organisation for an owner and returns its id in a `Result`; the description comes
 * before the name.
 */
import type { Result } from '@/core/shared/result';
import type { OrganizationRepository } from '@/domain/repository/organization-repository';

export class CreateOrganizationUseCase {
  constructor(private readonly repository: OrganizationRepository) {}

  call(description: string, name: string, ownerId: string): Promise<Result<string>> {
    return this.repository.createOrganization(description, name, ownerId);
  }
}
