/*
 * Wires the stored session: the vet service, the user service over the secure store, the user
 * repository and signing out. None of these observes the signed-in user, so a change of session
 * does not rebuild them.
 */
import { entry } from '@/core/container';
import { LazyKeptUserRepository } from '@/data/repository/offline/lazy-kept-user-repository';
import { UserRepositoryImpl } from '@/data/repository/user-repository-impl';
import { SecureStorageUserService } from '@/data/source/local/secure-storage-user-service';
import { VetService } from '@/data/source/remote/vet-service';
import { SignOutUseCase } from '@/domain/usecase/sign-out-use-case';
import { httpClientFor, keep } from './http-client-for';
import { secureStoreEntry } from './platform-entries';

export const vetServiceEntry = entry(
  (ref) => new VetService(httpClientFor(ref)),
  keep('vetService'),
);

export const userServiceEntry = entry(
  (ref) => new SecureStorageUserService(ref.read(secureStoreEntry), ref.read(vetServiceEntry)),
  keep('userService'),
);

/** The kept session's code, which a phone that holds no token does not load. */
export const loadKeptSessionCode = () => import('./kept-session');

/**
 * The plain repository is built at once, while the code that keeps the session is handed over as a
 * function and loads when the lazy wrapper calls it.
 */
export const userRepositoryEntry = entry((ref) => {
  const inner = new UserRepositoryImpl(ref.read(userServiceEntry));
  // The kept repository wraps the same inner instance the lazy one holds, so both reach one user
  // service. A failed load rejects the promise given to the wrapper.
  return new LazyKeptUserRepository(inner, () =>
    loadKeptSessionCode().then(({ keptUserRepository }) => keptUserRepository(ref, inner)),
  );
}, keep('userRepository'));

export const signOutUseCaseEntry = entry(
  (ref) => new SignOutUseCase(ref.watch(userRepositoryEntry)),
  keep('signOut'),
);
