/*
 * Builds one client per remote service, each over an HTTP client of its own on the address that
 * the API client entry holds. The address is read once, when a service is built, and no session is
 * involved: methods that need a token must be given it by the repositories above.
 */
import { entry } from '@/core/container';
import { AuthService } from '@/data/source/remote/auth-service';
import { FarmerService } from '@/data/source/remote/farmer-service';
import { HttpClient } from '@/data/source/remote/http-client';
import { NotificationService } from '@/data/source/remote/notification-service';
import { OrganizationService } from '@/data/source/remote/organization-service';
import { VetService } from '@/data/source/remote/vet-service';
import { apiClientEntry } from './platform-entries';
import type { Ref } from '@/core/container';

// Each service client owns its HTTP client on the service address.
const httpClient = (ref: Ref, headers?: Record<string, string>) =>
  new HttpClient(ref.read(apiClientEntry).apiUrl, headers);

const keep = (name: string) => ({ keepAlive: true, name });

export const authServiceEntry = entry((ref) => new AuthService(httpClient(ref)), keep('authService'));

/**
 * The extra header stays with this service, as the HTTP client is not shared; the other services
 * here pass no headers.
 */
export const organizationServiceEntry = entry(
  (ref) => new OrganizationService(httpClient(ref, { 'Content-Type': 'application/json' })),
  keep('organizationService'),
);

export const vetServiceEntry = entry((ref) => new VetService(httpClient(ref)), keep('vetService'));

export const notificationServiceEntry = entry(
  (ref) => new NotificationService(httpClient(ref)),
  keep('notificationService'),
);

export const farmerServiceEntry = entry((ref) => new FarmerService(httpClient(ref)), keep('farmerService'));
