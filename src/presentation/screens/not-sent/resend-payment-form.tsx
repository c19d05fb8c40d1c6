/*
 * Lets a vet correct an unsent payment in the ordinary payment form. The saved values are copied
 * into a ref that the form body reaches through a getter, and saving builds a complete payment
 * input from that ref for `onSave`. The farmer comes from the original input, since the form
 * doesn't hold one.
 */
import { useRef } from 'react';
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import { useFormValidation } from '@/presentation/components/form';
import type { PaymentEntry } from '@/presentation/screens/payments/payment-fields';
import { PaymentFormBody } from '@/presentation/screens/payments/payment-form-body';

type PaymentInput = Extract<UnsentInput, { kind: 'payment' }>;

/** The payment form, filled in with the payment kept on the phone; "Save" sends it again. */
export function ResendPaymentForm({
  input,
  onSave,
}: {
  readonly input: PaymentInput;
  readonly onSave: (input: PaymentInput) => Promise<void>;
}) {
  const form = useFormValidation();
  // The ref takes its value on the first render only, so a later `input` would not overwrite what
  // has been entered. A null `trxCode` becomes undefined here and is turned back on saving.
  const entered = useRef<PaymentEntry>({
    paymentMode: input.method,
    amount: input.amount,
    trxCode: input.trxCode ?? undefined,
  });

  const save = async () => {
    if (!form.validate()) return;
    const { paymentMode, amount, trxCode } = entered.current;
    // Narrows the two optional fields for the type checker; nothing is sent while either is
    // undefined.
    if (paymentMode === undefined || amount === undefined) return;
    await onSave({
      kind: 'payment',
      farmerId: input.farmerId,
      method: paymentMode,
      trxCode: trxCode ?? null,
      amount,
    });
  };

  return <PaymentFormBody form={form} entry={() => entered.current} onSave={save} />;
}
