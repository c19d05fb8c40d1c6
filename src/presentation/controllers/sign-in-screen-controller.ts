/*
 * Runs one sign-in attempt and hands the resulting user to the session held by userNotifier. This
 * controller's own state carries just the progress and the failure of the attempt. The push token
 * goes out by a separate call, which leaves that state alone.
 */
import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import {
  getFCMTokenUsecaseEntry,
  signInUseCaseEntry,
  updateFCMTokenUsecaseEntry,
} from '@/presentation/wiring/account-entries';

/** Signs the vet in; the new session moves the app on by itself. */
export class SignInScreenController extends AsyncController<void> {
  build(): void {
    this.trackMounted();
  }

  async signIn(phone: string, password: string): Promise<void> {
    this.state = AsyncValue.loading();
    const signInUseCase = this.ref.watch(signInUseCaseEntry);
    this.state = await AsyncValue.guard(async () => {
      const result = await signInUseCase.call(phone, password);
      // Thrown inside the guard, so a refusal becomes this controller's error state and the
      // session is not written.
      if (result instanceof Failure) throw result.exception;
      this.ref.controller(userNotifier).state = AsyncValue.data(result.value);
    });
  }

  /** Sends the device's push token for whoever is signed in now. */
  async updateFCMToken(): Promise<void> {
    const getToken = this.ref.read(getFCMTokenUsecaseEntry);
    const updateToken = this.ref.read(updateFCMTokenUsecaseEntry);
    const token = await getToken.call();
    // A missing or empty token sends nothing.
    if (token) await updateToken.call(token);
  }
}

export const signInScreenControllerEntry = controllerEntry(() => new SignInScreenController(), {
  name: 'signInScreenController',
});
