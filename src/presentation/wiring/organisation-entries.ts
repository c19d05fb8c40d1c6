/*
 * Wires the creation of an organisation: a service on its own HTTP client, a repository over it
 * that observes the session, and the use case on top.
 */
import { entry } from '@/core/container';
import { OrganizationRepositoryImpl } from '@/data/repository/organization-repository-impl';
import { OrganizationService } from '@/data/source/remote/organization-service';
import { CreateOrganizationUseCase } from '@/domain/usecase/create-organization-use-case';
import { httpClientFor, keep } from './http-client-for';
import { observedSession } from './observed-session';

// The organisation client alone declares the JSON content type for every request.
export const organizationServiceEntry = entry(
  (ref) => new OrganizationService(httpClientFor(ref, { 'Content-Type': 'application/json' })),
  keep('organizationService'),
);

/**
 * The service is taken with read, so a new session replaces this repository and keeps the HTTP
 * client under it.
 */
export const organizationRepositoryEntry = entry(
  (ref) => new OrganizationRepositoryImpl(ref.read(organizationServiceEntry), observedSession(ref)),
  keep('organizationRepository'),
);

/**
 * With read in place of watch, the use case would go on holding a repository that the session has
 * discarded.
 */
export const createOrganizationUseCaseEntry = entry(
  (ref) => new CreateOrganizationUseCase(ref.watch(organizationRepositoryEntry)),
  keep('createOrganization'),
);
