import { Success, type Result } from '@/core/shared/result';
import type { UserDataOptions } from '@/data/source/local/user-service';
import type { UserRepositoryImpl } from '@/data/repository/user-repository-impl';
import type { User } from '@/domain/entity/user';
import type { UserRepository } from '@/domain/repository/user-repository';
import type { KeptUserRepository } from './kept-user-repository';

/**
 * The kept session, with its code (the kept store, the outbox for the unsent money) loaded only
 * once a session may be kept: a phone that holds no token signs in on a first screen that does not
 * carry it. The session's own request leaves at once, beside that load.
 */
export class LazyKeptUserRepository implements UserRepository {
  private loaded: Promise<KeptUserRepository> | undefined;

  constructor(
    private readonly inner: UserRepositoryImpl,
    private readonly loadKept: () => Promise<KeptUserRepository>,
  ) {}

  async getUserData(options?: UserDataOptions): Promise<Result<User | undefined>> {
    const loading = this.inner.getUserData(options);
    // A phone that may hold a session loads the kept layer beside the request, not after it.
    const kept = this.inner.knownSignedOut() ? undefined : this.kept();
    const result = await loading;
    // Nobody signed in: nothing is kept for nobody.
    if (result instanceof Success && result.value === undefined) return result;
    return (await (kept ?? this.kept())).getUserDataFrom(loading);
  }

  async clearUserData(): Promise<Result<void>> {
    // The token goes at once: what reads the session meanwhile finds nobody signed in.
    const clearing = this.inner.clearUserData();
    return (await this.kept()).clearUserDataFrom(clearing);
  }

  knownSignedOut(): boolean {
    return this.inner.knownSignedOut();
  }

  /** The kept layer, loaded once; a load that failed is tried again at the next call. */
  private kept(): Promise<KeptUserRepository> {
    if (this.loaded === undefined) {
      const loading = this.loadKept();
      this.loaded = loading;
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = undefined;
      });
    }
    return this.loaded;
  }
}
