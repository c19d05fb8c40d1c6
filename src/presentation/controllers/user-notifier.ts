import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { User } from '@/domain/entity/user';
import type { UserRepository } from '@/domain/repository/user-repository';
import { signOutUseCaseEntry, userRepositoryEntry } from '@/presentation/wiring/session-entries';

/** The session: the signed-in vet, or null when nobody is signed in. */
export class UserNotifier extends AsyncController<User | null> {
  build(): Promise<User | null> {
    this.trackMounted();
    return this.load(this.ref.watch(userRepositoryEntry));
  }

  /** Signs out: deletes the stored token, then loads the session again (which finds none). */
  async clearUserData(): Promise<void> {
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      await this.ref.read(signOutUseCaseEntry).call();
      return this.load(this.ref.read(userRepositoryEntry));
    });
  }

  private async load(repository: UserRepository): Promise<User | null> {
    const result = await repository.getUserData();
    if (result instanceof Failure) throw result.exception;
    return result.value ?? null;
  }
}

export const userNotifier = controllerEntry(() => new UserNotifier(), {
  keepAlive: true,
  name: 'userNotifier',
});
