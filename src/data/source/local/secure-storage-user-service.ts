/*
 * Keeps the session token in the device's secure store and turns it into a user by asking the
 * server for the start-up data. A read goes through store, request, status check and decoding, and
 * the public asynchronous methods convert what fails on the way into a Failure value.
 */
import { t } from '@/core/i18n/texts';
import { Failure, Success, type Result } from '@/core/shared/result';
import { markNoAnswer } from '@/data/source/remote/no-answer';
import type { VetService } from '@/data/source/remote/vet-service';
import type { UserDataOptions, UserService } from '@/data/source/local/user-service';
import { startUpUser } from '@/data/source/local/start-up-user';
import type { User } from '@/domain/entity/user';
import { debugPrint } from '@/platform/debug-log';
import type { SecureStore } from '@/platform/secure-store';

export const tokenKey = 'auth_token';

export class SecureStorageUserService implements UserService {
  constructor(
    private readonly store: SecureStore,
    private readonly vetService: VetService,
  ) {}

  async getUserData(options: UserDataOptions = {}): Promise<Result<User | undefined>> {
    try {
      const token = await this.store.read(tokenKey);
      if (token === null || token === '') return new Success(undefined);
      // The await keeps a rejection of loadUser inside this try; without it the Success would hold
      // a pending promise and the catch would not run.
      return new Success(await this.loadUser(token, options.reuseJustLoaded === true));
    } catch (error) {
      debugPrint(`getUserData error: ${String(error)}`);
      // The Failure is built from the fixed text alone, so the original error is handed to
      // markNoAnswer beside it.
      return markNoAnswer(Failure.withMessage(t('errors.getUserData')), error);
    }
  }

  async saveToken(token: string): Promise<Result<void>> {
    try {
      await this.store.write(tokenKey, token);
      return new Success(undefined);
    } catch {
      return Failure.withMessage(t('errors.saveUserData'));
    }
  }

  async clearUserData(): Promise<Result<void>> {
    try {
      await this.store.delete(tokenKey);
      return new Success(undefined);
    } catch {
      return Failure.withMessage(t('errors.clearUserData'));
    }
  }

  knownSignedOut(): boolean {
    // A store without mayHold yields undefined, which is not false, so the answer is then false:
    // not known to be signed out.
    return this.store.mayHold?.(tokenKey) === false;
  }

  private async loadUser(token: string, reuseJustLoaded: boolean): Promise<User> {
    try {
      const response = await this.vetService.getStartUpData(token, { reuseJustLoaded });
      if (response.status !== 200) throw new Error('Error getting user data');
      return startUpUser(token, response.body);
    } catch (error) {
      // Logged here and rethrown, so a failed load leaves a second line from getUserData.
      debugPrint(`_getUserData error: ${String(error)}`);
      throw error;
    }
  }
}
