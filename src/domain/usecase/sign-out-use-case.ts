/*
 * Signs out by clearing the user's data through the user repository, not through the auth
 * repository.
 */
import type { Result } from '@/core/shared/result';
import type { UserRepository } from '@/domain/repository/user-repository';

export class SignOutUseCase {
  constructor(private readonly repository: UserRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.clearUserData();
  }
}
