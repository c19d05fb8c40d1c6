import type { Result } from '@/core/shared/result';
import type { User } from '@/domain/entity/user';

/** The local session; these operations return their Failure instead of throwing it. */
export interface UserRepository {
  getUserData(): Promise<Result<User | undefined>>;
  clearUserData(): Promise<Result<void>>;
}
