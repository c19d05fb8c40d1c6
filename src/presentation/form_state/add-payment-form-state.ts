/** The payment being entered. The screen writes the three values straight into it. */
export interface AddPaymentFormState {
  amount: number | undefined;
  trxCode: string | undefined;
  paymentMode: string | undefined;
  isLoading: boolean;
}

export function initialAddPaymentFormState(): AddPaymentFormState {
  return { amount: undefined, trxCode: undefined, paymentMode: undefined, isLoading: false };
}

/** A copy with `isLoading` replaced and the values kept. */
export function copyAddPaymentFormState(
  state: AddPaymentFormState,
  isLoading: boolean,
): AddPaymentFormState {
  return { ...state, isLoading };
}
