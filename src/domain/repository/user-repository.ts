import type { Result } from '@/core/shared/result';
import type { User } from '@/domain/entity/user';

/** The local session; these operations return their Failure instead of throwing it. */
export interface UserRepository {
  /** `reuseJustLoaded`: the start-up data of a load that has just ended will do. */
  getUserData(options?: { readonly reuseJustLoaded?: boolean }): Promise<Result<User | undefined>>;
  clearUserData(): Promise<Result<void>>;
  /** True when it is known at once, with no wait, that nobody is signed in on this device. */
  knownSignedOut(): boolean;
}
