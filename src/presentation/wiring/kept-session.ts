/*
 * Builds the user repository that wraps the remote one with kept data, handing over stores
 * directly but the token and the collected money as functions.
 */
import type { Ref } from '@/core/container';
import { KeptUserRepository } from '@/data/repository/offline/kept-user-repository';
import type { UserRepositoryImpl } from '@/data/repository/user-repository-impl';
import { tokenKey } from '@/data/source/local/secure-storage-user-service';
import { askPersistentStorage } from '@/platform/persistent-storage';
import { keptReadsEntry, keptStoreEntry } from './offline-entries';
import { outboxEntry } from './outbox-entries';
import { secureStoreEntry } from './platform-entries';

/** The session with its last start-up data kept, and the money the vet's unsent records took. */
export function keptUserRepository(ref: Ref, inner: UserRepositoryImpl): KeptUserRepository {
  // The store is fetched once, but the token is read on each call, so a changed token is seen. The
  // outbox is likewise looked up only when asked.
  const secureStore = ref.read(secureStoreEntry);
  return new KeptUserRepository(
    inner,
    ref.read(keptReadsEntry),
    ref.read(keptStoreEntry),
    () => secureStore.read(tokenKey),
    askPersistentStorage,
    (vetId) => ref.read(outboxEntry).collectedBy(vetId),
  );
}
