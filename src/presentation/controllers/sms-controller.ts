/*
 * Asks the service to text a farmer and reports the outcome twice: as state for those observing,
 * and as a boolean for the caller.
 */
import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { sendBalanceSmsUseCaseEntry } from '@/presentation/wiring/farmer-entries';

/** Texts a farmer the reminder of the balance. */
export class SmsController extends AsyncController<void> {
  build(): void {
    this.trackMounted();
  }

  /** True when the service accepted the request. */
  async sendBalanceSms(farmerId: string): Promise<boolean> {
    this.state = AsyncValue.loading();
    const sendBalanceSms = this.ref.read(sendBalanceSmsUseCaseEntry);
    // Kept in a local first, because the controller may be dropped during the request. The state
    // is then written only while mounted, yet the caller still gets the true outcome.
    const result = await AsyncValue.guard(async () => {
      const sent = await sendBalanceSms.call(farmerId);
      if (sent instanceof Failure) throw sent.exception;
    });
    if (this.mounted) this.state = result;
    return result.status !== 'error';
  }
}

export const smsController = controllerEntry(() => new SmsController(), { name: 'smsController' });
