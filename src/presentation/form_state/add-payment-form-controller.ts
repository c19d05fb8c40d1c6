/*
 * Holds the payment being entered and sends it through the payments controller of the given
 * farmer. The fields write into the record behind `form`, and `savePayment` raises the loading
 * flag, sends the values and clears them on success. Each state change installs a new record, so
 * read `form` afresh instead of keeping a reference across a save.
 */
import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { AddPaymentDto } from '@/data/dto/add-payment-dto';
import type { Farmer } from '@/domain/entity/farmer';
import { farmerPaymentsControllerFamily } from '@/presentation/controllers/farmer-payments-controller';
import {
  copyAddPaymentFormState,
  initialAddPaymentFormState,
  type AddPaymentFormState,
} from '@/presentation/form_state/add-payment-form-state';

/** The add-payment form; discarded with its screen. */
export class AddPaymentFormController extends AsyncController<AddPaymentFormState> {
  build(): AddPaymentFormState {
    this.trackMounted();
    return initialAddPaymentFormState();
  }

  /** The record the fields write into. */
  get form(): AddPaymentFormState {
    return AsyncValue.valueOf(this.state) ?? initialAddPaymentFormState();
  }

  /**
   * Sends the payment through the farmer's payments controller; answers whether it was recorded,
   * `savedOnPhone` when it waits on the phone for signal.
   */
  async savePayment(farmer: Farmer): Promise<boolean | 'savedOnPhone'> {
    this.state = AsyncValue.data(copyAddPaymentFormState(this.form, true));
    const { paymentMode, trxCode, amount } = this.form;
    let saved: boolean | 'savedOnPhone';
    try {
      // Thrown inside the `try`, so the loading flag is still lowered before the error reaches the
      // caller. A missing transaction code is no obstacle: it goes out as null.
      if (paymentMode === undefined || amount === undefined)
        throw new Error('A payment needs a mode and an amount.');
      const dto = new AddPaymentDto(farmer.id, paymentMode, trxCode ?? null, amount);
      saved = await this.ref
        .controller(farmerPaymentsControllerFamily(farmer.id))
        .addPayment(dto, farmer);
    } finally {
      // Copies the current form, not the values read earlier, so edits made during the request
      // survive.
      this.state = AsyncValue.data(copyAddPaymentFormState(this.form, false));
    }
    // `'savedOnPhone'` is truthy, so a waiting payment clears the form too; false keeps the
    // values.
    if (saved) this.reset();
    return saved;
  }

  reset(): void {
    this.state = AsyncValue.data({
      amount: 0,
      trxCode: '',
      paymentMode: '',
      isLoading: false,
    });
  }
}

export const addPaymentFormController = controllerEntry(() => new AddPaymentFormController(), {
  name: 'addPaymentFormController',
});
