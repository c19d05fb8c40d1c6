import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useTexts } from '@/core/i18n/texts';
import { Form, type FormController } from '@/presentation/components/form';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PaymentFields, type PaymentEntry } from './payment-fields';

/** The payment details form: its fields over "Save", which (like the keyboard's go) calls `onSave`. */
export function PaymentFormBody({
  form,
  entry,
  onSave,
}: {
  readonly form: FormController;
  /** The record the fields write into, read at the moment of writing. */
  readonly entry: () => PaymentEntry;
  readonly onSave: () => Promise<void>;
}) {
  const t = useTexts();
  return (
    <Form form={form}>
      <Stack
        component="form"
        noValidate
        aria-label={t('payment.details')}
        onSubmit={(event) => {
          event.preventDefault();
          void onSave();
        }}
        sx={{ gap: 2, flex: 1 }}
      >
        <PaymentFields
          entry={entry}
          amountLabel={t('payment.addAmount')}
          referenceLabel={t('payment.referenceOptional')}
        />
        <Box sx={{ flex: 1 }} />
        <PrimaryButton
          label={t('common.save')}
          fullWidth
          height={50}
          onClick={() => void onSave()}
        />
      </Stack>
    </Form>
  );
}
