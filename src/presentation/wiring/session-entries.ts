import { entry } from '@/core/container';
import { KeptUserRepository } from '@/data/repository/offline/kept-user-repository';
import { UserRepositoryImpl } from '@/data/repository/user-repository-impl';
import {
  SecureStorageUserService,
  tokenKey,
} from '@/data/source/local/secure-storage-user-service';
import { VetService } from '@/data/source/remote/vet-service';
import { SignOutUseCase } from '@/domain/usecase/sign-out-use-case';
import { httpClientFor, keep } from './http-client-for';
import { askPersistentStorage } from '@/platform/persistent-storage';
import { keptReadsEntry, keptStoreEntry } from './offline-entries';
import { outboxEntry } from './outbox-entries';
import { secureStoreEntry } from './platform-entries';

export const vetServiceEntry = entry(
  (ref) => new VetService(httpClientFor(ref)),
  keep('vetService'),
);

export const userServiceEntry = entry(
  (ref) => new SecureStorageUserService(ref.read(secureStoreEntry), ref.read(vetServiceEntry)),
  keep('userService'),
);

export const userRepositoryEntry = entry((ref) => {
  const secureStore = ref.read(secureStoreEntry);
  return new KeptUserRepository(
    new UserRepositoryImpl(ref.read(userServiceEntry)),
    ref.read(keptReadsEntry),
    ref.read(keptStoreEntry),
    () => secureStore.read(tokenKey),
    askPersistentStorage,
    (vetId) => ref.read(outboxEntry).collectedBy(vetId),
  );
}, keep('userRepository'));

export const signOutUseCaseEntry = entry(
  (ref) => new SignOutUseCase(ref.watch(userRepositoryEntry)),
  keep('signOut'),
);
