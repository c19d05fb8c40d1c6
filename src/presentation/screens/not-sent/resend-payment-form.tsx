import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useRef } from 'react';
import { useTexts } from '@/core/i18n/texts';
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PaymentFields, type PaymentEntry } from '@/presentation/screens/payments/payment-fields';

type PaymentInput = Extract<UnsentInput, { kind: 'payment' }>;

/** The payment form, filled in with the payment kept on the phone; "Save" sends it again. */
export function ResendPaymentForm({
  input,
  onSave,
}: {
  readonly input: PaymentInput;
  readonly onSave: (input: PaymentInput) => Promise<void>;
}) {
  const t = useTexts();
  const form = useFormValidation();
  const entered = useRef<PaymentEntry>({
    paymentMode: input.method,
    amount: input.amount,
    trxCode: input.trxCode ?? undefined,
  });

  const save = async () => {
    if (!form.validate()) return;
    const { paymentMode, amount, trxCode } = entered.current;
    if (paymentMode === undefined || amount === undefined) return;
    await onSave({
      kind: 'payment',
      farmerId: input.farmerId,
      method: paymentMode,
      trxCode: trxCode ?? null,
      amount,
    });
  };

  return (
    <Form form={form}>
      <Stack
        component="form"
        noValidate
        aria-label={t('payment.details')}
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
        sx={{ gap: 2, flex: 1 }}
      >
        <PaymentFields
          entry={() => entered.current}
          amountLabel={t('payment.addAmount')}
          referenceLabel={t('payment.referenceOptional')}
        />
        <Box sx={{ flex: 1 }} />
        <PrimaryButton label={t('common.save')} fullWidth height={50} onClick={() => void save()} />
      </Stack>
    </Form>
  );
}
