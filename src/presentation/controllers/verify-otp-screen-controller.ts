/*
 * Sends the code screen's three requests and turns each outcome into state plus a boolean. All
 * follow one path: loading, the use case inside a guard, then the answer read back from the state.
 * They differ in what success does: a proven phone reloads the session and goes to sign-in, a
 * confirmed reset code goes on to the new password, and a resent code stays put.
 */
import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure, type Result } from '@/core/shared/result';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import {
  resendOtpUseCaseEntry,
  verifyCodeForPasswordResetUseCaseEntry,
  verifyOtpUseCaseEntry,
} from '@/presentation/wiring/account-entries';

/**
 * Turns a returned Failure into a throw, because the guard makes an error state from what is
 * thrown, not from what is returned.
 */
function unwrap(result: Result<void>): void {
  if (result instanceof Failure) throw result.exception;
}

/** The code screen's requests: prove the phone number, ask for a new code, confirm a reset code. */
export class VerifyOTPScreenController extends AsyncController<void> {
  build(): void {
    this.trackMounted();
  }

  /** On success the session reloads, so a signed-in vet moves on past verification by itself. */
  async verifyOTP(vetId: string, code: string): Promise<boolean> {
    this.state = AsyncValue.loading();
    const verifyOtpUseCase = this.ref.watch(verifyOtpUseCaseEntry);
    this.state = await AsyncValue.guard(async () => {
      unwrap(await verifyOtpUseCase.call(vetId, code));
      // Reached only when unwrap did not throw, so a refused code leaves the session as it is.
      this.ref.invalidate(userNotifier);
    });
    const verified = this.state.status !== 'error';
    // The mounted check covers the navigation alone; a caller whose screen has gone still gets the
    // true outcome.
    if (verified && this.mounted) this.ref.read(navigatorEntry).goNamed('login');
    return verified;
  }

  /**
   * Neither navigates nor touches the session; true means the request was accepted.
   */
  async resendOTP(vetId: string): Promise<boolean> {
    this.state = AsyncValue.loading();
    const resendOtpUseCase = this.ref.watch(resendOtpUseCaseEntry);
    this.state = await AsyncValue.guard(async () => unwrap(await resendOtpUseCase.call(vetId)));
    return this.state.status !== 'error';
  }

  /**
   * Confirms the code without reloading the session. The phone is passed on to the next screen, so
   * the new password can be tied to the same account.
   */
  async verifyOTPForPasswordReset(phone: string, code: string): Promise<boolean> {
    this.state = AsyncValue.loading();
    const verifyCodeUseCase = this.ref.watch(verifyCodeForPasswordResetUseCaseEntry);
    this.state = await AsyncValue.guard(async () =>
      unwrap(await verifyCodeUseCase.call(phone, code)),
    );
    const verified = this.state.status !== 'error';
    if (verified && this.mounted)
      this.ref.read(navigatorEntry).goNamed('newPassword', { extra: phone });
    return verified;
  }
}

export const verifyOTPScreenControllerEntry = controllerEntry(
  () => new VerifyOTPScreenController(),
  {
    name: 'verifyOTPScreenController',
  },
);
