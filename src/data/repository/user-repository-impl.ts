/*
 * Passes user data calls straight to the user service, keeping no state of its own; results,
 * including a returned Failure, reach the caller as the service gives them.
 */
import type { Result } from '@/core/shared/result';
import type { UserDataOptions, UserService } from '@/data/source/local/user-service';
import type { User } from '@/domain/entity/user';
import type { UserRepository } from '@/domain/repository/user-repository';

export class UserRepositoryImpl implements UserRepository {
  constructor(private readonly userService: UserService) {}

  getUserData(options?: UserDataOptions): Promise<Result<User | undefined>> {
    return this.userService.getUserData(options);
  }

  clearUserData(): Promise<Result<void>> {
    return this.userService.clearUserData();
  }

  knownSignedOut(): boolean {
    return this.userService.knownSignedOut();
  }
}
