/*
 * Sends a registration and, when it is accepted, opens the code screen with the value the service
 * returned. Progress and failure are kept in the controller's state, and the caller also gets a
 * plain yes or no.
 */
import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { signUpUseCaseEntry } from '@/presentation/wiring/account-entries';

/** Registers a new vet, then shows the code screen for the new account; the session is not touched. */
export class SignUpScreenController extends AsyncController<void> {
  build(): void {
    this.trackMounted();
  }

  async signUp(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    phone: string,
  ): Promise<boolean> {
    this.state = AsyncValue.loading();
    const signUpUseCase = this.ref.read(signUpUseCaseEntry);
    this.state = await AsyncValue.guard(async () => {
      const result = await signUpUseCase.call(email, firstName, lastName, password, phone);
      if (result instanceof Failure) throw result.exception;
      // A screen that was left during the request must not pull the vet to the code screen.
      if (this.mounted) this.ref.read(navigatorEntry).goNamed('verifyOTP', { extra: result.value });
    });
    // The guard has already turned a throw into the error state, so the answer is read from there.
    return this.state.status !== 'error';
  }
}

export const signUpScreenControllerEntry = controllerEntry(() => new SignUpScreenController(), {
  name: 'signUpScreenController',
});
