import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { User } from '@/domain/entity/user';
import type { UserRepository } from '@/domain/repository/user-repository';
import { signOutUseCaseEntry, userRepositoryEntry } from '@/presentation/wiring/session-entries';

/** The session: the signed-in vet, or null when nobody is signed in. */
export class UserNotifier extends AsyncController<User | null> {
  private builds = 0;

  build(): Promise<User | null> | null {
    this.trackMounted();
    const build = ++this.builds;
    const repository = this.ref.watch(userRepositoryEntry);
    if (!repository.knownSignedOut()) return this.load(repository);
    // Nobody signed in, as the device says at once: the sign-in form needs no wait. The store is
    // still read behind it, so a session that the quick answer missed comes in all the same.
    this.load(repository).then(
      (user) => {
        if (user !== null && build === this.builds && this.mounted)
          this.state = AsyncValue.data(user);
      },
      () => undefined,
    );
    return null;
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
