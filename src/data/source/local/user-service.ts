import type { Result } from '@/core/shared/result';
import type { User } from '@/domain/entity/user';

export interface UserDataOptions {
  /** The start-up data answered for this token a moment ago will do (asked again right after). */
  readonly reuseJustLoaded?: boolean;
}

/** The session token on the device. These operations return their Failure as a value. */
export interface UserService {
  /** The user of the stored token, or undefined when there is no (or an empty) token. */
  getUserData(options?: UserDataOptions): Promise<Result<User | undefined>>;
  saveToken(token: string): Promise<Result<void>>;
  clearUserData(): Promise<Result<void>>;
  /** True when the device says at once, without reading the store, that no token is kept. */
  knownSignedOut(): boolean;
}
