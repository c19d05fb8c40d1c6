/*
 * Runs the two requests of a password reset and keeps their progress as the state, which has no
 * value of its own: loading, done or failed. Both methods turn a returned `Failure` into an error
 * state; the first then navigates, while the second leaves that to its caller.
 */
import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import {
  resetPasswordUseCaseEntry,
  verifyPhoneForPasswordResetUseCaseEntry,
} from '@/presentation/wiring/account-entries';

/** The first and last steps of a password reset; the code in between is the code screen's. */
export class ResetPasswordController extends AsyncController<void> {
  /**
   * Nothing is loaded at the start. The tracking is needed for the `mounted` check after the
   * request.
   */
  build(): void {
    this.trackMounted();
  }

  /** Has the service text a reset code, then shows the code screen on top. */
  async verifyPhoneForPasswordReset(phone: string): Promise<void> {
    this.state = AsyncValue.loading();
    const verifyPhoneUseCase = this.ref.watch(verifyPhoneForPasswordResetUseCaseEntry);
    this.state = await AsyncValue.guard(async () => {
      const result = await verifyPhoneUseCase.call(phone);
      // A refusal comes back as a value; unless it is thrown here, the guard would take it for
      // success and the code screen would open.
      if (result instanceof Failure) throw result.exception;
    });
    // The screen may have gone while the request ran, and a push then would open the code screen
    // over something else.
    if (this.state.status !== 'error' && this.mounted) {
      this.ref.read(navigatorEntry).pushNamed('resetPasswordVerifyOTP', { extra: phone });
    }
  }

  async resetPassword(phone: string, password: string): Promise<boolean> {
    this.state = AsyncValue.loading();
    const resetPasswordUseCase = this.ref.watch(resetPasswordUseCaseEntry);
    this.state = await AsyncValue.guard(async () => {
      const result = await resetPasswordUseCase.call(phone, password);
      if (result instanceof Failure) throw result.exception;
    });
    // The reason for a false answer stays in the state, where the screen can read it.
    return this.state.status !== 'error';
  }
}

export const resetPasswordControllerEntry = controllerEntry(() => new ResetPasswordController(), {
  name: 'resetPasswordController',
});
