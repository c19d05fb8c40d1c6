/*
 * Builds the repositories from the service entries, for use cases to observe. Services are taken
 * with read and the session with watch, so a new user value discards the organisation,
 * notification and farmer repositories while the services under them stay. The user and auth
 * repositories are given no session and outlast a sign-in.
 */
import { AsyncValue, entry, type Ref } from '@/core/container';
import { AuthRepositoryImpl } from '@/data/repository/auth-repository-impl';
import { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import { NotificationRepositoryImpl } from '@/data/repository/notification-repository-impl';
import { OrganizationRepositoryImpl } from '@/data/repository/organization-repository-impl';
import { UserRepositoryImpl } from '@/data/repository/user-repository-impl';
import { SecureStorageUserService } from '@/data/source/local/secure-storage-user-service';
import type { SessionReader } from '@/domain/repository/session-reader';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { pushMessagingEntry, secureStoreEntry } from './platform-entries';
import {
  authServiceEntry,
  farmerServiceEntry,
  notificationServiceEntry,
  organizationServiceEntry,
  vetServiceEntry,
} from './service-entries';

const keep = (name: string) => ({ keepAlive: true, name });

/** Each call observes the session, so a new user value discards the repository and what uses it. */
const observedSession = (ref: Ref): SessionReader => ({
  // The dependency is registered when the repository asks for the user, not when it is built. A
  // null user comes out as undefined.
  currentUser: () => AsyncValue.valueOf(ref.watch(userNotifier)) ?? undefined,
});

/**
 * The secure store entry throws until the app start has provided one, so nothing may build this
 * service, or the two repositories over it, before then.
 */
export const userServiceEntry = entry(
  (ref) => new SecureStorageUserService(ref.read(secureStoreEntry), ref.read(vetServiceEntry)),
  keep('userService'),
);

export const userRepositoryEntry = entry((ref) => new UserRepositoryImpl(ref.read(userServiceEntry)), keep('userRepository'));

/**
 * Shares one user service with the user repository, so both work through the same instance.
 */
export const authRepositoryEntry = entry(
  (ref) => new AuthRepositoryImpl(ref.read(authServiceEntry), ref.read(userServiceEntry)),
  keep('authRepository'),
);

export const organizationRepositoryEntry = entry(
  (ref) => new OrganizationRepositoryImpl(ref.read(organizationServiceEntry), observedSession(ref)),
  keep('organizationRepository'),
);

/**
 * The push client, too, must have been provided by the app start before this is built.
 */
export const notificationRepositoryEntry = entry(
  (ref) =>
    new NotificationRepositoryImpl(ref.read(pushMessagingEntry), ref.read(notificationServiceEntry), observedSession(ref)),
  keep('notificationRepository'),
);

export const farmerRepositoryEntry = entry(
  (ref) => new FarmerRepositoryImpl(ref.read(farmerServiceEntry), observedSession(ref)),
  keep('farmerRepository'),
);
