import type { Result } from '@/core/shared/result';

export interface OrganizationRepository {
  /** Answers the new organisation's id, or the empty text when the service gives none. */
  createOrganization(description: string, name: string, ownerId: string): Promise<Result<string>>;
}
