import { Failure, Success, type Result } from '@/core/shared/result';
import type { UserDataOptions } from '@/data/source/local/user-service';
import type { UserRepositoryImpl } from '@/data/repository/user-repository-impl';
import type { User } from '@/domain/entity/user';
import type { UserRepository } from '@/domain/repository/user-repository';
import { debugPrint } from '@/platform/debug-log';
import type { KeptStore } from '@/platform/kept-store';
import { clearPhotoCache } from '@/platform/photo-cache';
import { keptText } from './kept-json';
import { cents } from './queued-entry';
import type { KeptReads } from './kept-reads';

const START_UP = 'start-up';

/** The token stays in its own entry: the kept start-up data is the user without it. */
type KeptUser = Omit<User, 'token'>;

/**
 * The session with the last start-up data kept: a signed-in vet who opens the app without signal
 * starts signed in. Signing out deletes the vet's kept answers and their key.
 */
export class KeptUserRepository implements UserRepository {
  constructor(
    private readonly inner: UserRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly keptStore: KeptStore,
    private readonly storedToken: () => Promise<string | null>,
    /** Asked once a vet is known on this phone: what is kept for them should not be evicted. */
    private readonly keepStorage: () => Promise<void> = async () => undefined,
    /** The money taken with the vet's records not sent yet, which the service's total lacks. */
    private readonly unsentCollected: (vetId: string) => Promise<number> = async () => 0,
  ) {}

  getUserData(options?: UserDataOptions): Promise<Result<User | undefined>> {
    // The request goes out while the kept store opens, not after.
    return this.getUserDataFrom(this.inner.getUserData(options));
  }

  /** The session from a load of the inner repository already under way. */
  async getUserDataFrom(
    loading: Promise<Result<User | undefined>>,
  ): Promise<Result<User | undefined>> {
    const lastVet = await this.lastVet();
    try {
      const answer = await this.kept.read<KeptUser | undefined>(lastVet, START_UP, async () => {
        const result = await loading;
        if (result instanceof Failure) throw result;
        return new Success(result.value && withoutToken(result.value));
      });
      return new Success(await this.signedIn(answer.value, lastVet));
    } catch (error) {
      if (error instanceof Failure) return error;
      throw error;
    }
  }

  knownSignedOut(): boolean {
    return this.inner.knownSignedOut();
  }

  clearUserData(): Promise<Result<void>> {
    return this.clearUserDataFrom(this.inner.clearUserData());
  }

  /** Signing out, from the inner repository's deletion of the token already under way. */
  async clearUserDataFrom(clearing: Promise<Result<void>>): Promise<Result<void>> {
    const result = await clearing;
    // A token that could not be deleted keeps the vet signed in, and so keeps the vet's records.
    if (result instanceof Success) {
      await clearPhotoCache();
      const lastVet = await this.lastVet();
      if (lastVet !== undefined) await this.forget(lastVet);
    }
    return result;
  }

  private async signedIn(kept: KeptUser | undefined, lastVet: string | undefined) {
    if (kept === undefined) return undefined;
    // Both are reads of the phone's stores: at once, not one after the other.
    const [token, unsent] = await Promise.all([
      this.storedToken(),
      kept.id === undefined ? 0 : this.unsentCollected(kept.id),
    ]);
    if (token === null || token === '') return undefined;
    if (kept.id !== undefined && kept.id !== lastVet) {
      const known = { ...kept, id: kept.id };
      // Another vet signing in means the one before signed out: nothing of theirs may stay.
      if (lastVet !== undefined) await this.forget(lastVet);
      await clearPhotoCache();
      await this.remember(known);
    }
    if (unsent !== 0 && kept.totalCollected !== undefined)
      return { ...kept, totalCollected: cents(kept.totalCollected + unsent), token } satisfies User;
    return { ...kept, token } satisfies User;
  }

  /** The first answer of a vet is kept under that vet once the vet is known. */
  private async remember(user: KeptUser & { id: string }): Promise<void> {
    try {
      this.kept.welcome(user.id);
      void this.keepStorage();
      await this.keptStore.setLastVet(user.id);
      await this.keptStore.write(user.id, START_UP, keptText(user));
    } catch (error) {
      debugPrint(`keep start-up error: ${String(error)}`);
    }
  }

  private async forget(vetId: string): Promise<void> {
    try {
      await this.kept.wipe(vetId);
    } catch (error) {
      debugPrint(`wipe kept records error: ${String(error)}`);
    }
  }

  private async lastVet(): Promise<string | undefined> {
    try {
      return await this.keptStore.lastVet();
    } catch {
      return undefined;
    }
  }
}

function withoutToken(user: User): KeptUser {
  const { token: _token, ...rest } = user;
  return rest;
}
