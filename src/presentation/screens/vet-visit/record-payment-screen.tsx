/*
 * Takes an optional payment for the visit and then sends the whole recording. PaymentFields writes
 * into the recording through edit, and finish reads the amount back from there. Finishing runs in
 * a fixed order: field validation, a check against the amount due, the save, then a message that
 * depends on where the visit was saved. A thrown error ends in an alert dialog instead, and a page
 * loader is drawn while the recording's form is loading.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { brandColors } from '@/core/theme/brand-colors';
import { showAlertDialog } from '@/core/components/show-alert-dialog';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { useContainer } from '@/core/container/react';
import { errorMessage } from '@/core/utils/error-message';
import { formatCurrency } from '@/core/utils/formatters';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PageLoader } from '@/presentation/components/page-loader';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { StepAppBar } from '@/presentation/components/step-app-bar';
import { amountDue } from '@/presentation/form_state/add-vet-visit-form-state';
import { PaymentFields } from '@/presentation/screens/payments/payment-fields';
import {
  VisitRecordingStep,
  type VisitRecording,
} from '@/presentation/screens/vet-visit/visit-recording';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

// Amounts compared in whole cents, as the service holds them.
const cents = (amount: number) => Math.round(amount * 100);

/** Step 3 of recording a visit: an optional payment, then the visit is sent. */
export function RecordPaymentScreen() {
  return <VisitRecordingStep step={(recording) => <PaymentStep {...recording} />} />;
}

/**
 * The same edit function goes to PaymentFields and is used in finish, so the amount that is
 * checked belongs to the recording that saveVisit sends.
 */
function PaymentStep({ form, controller, edit }: VisitRecording) {
  const container = useContainer();
  const validation = useFormValidation();
  // Worked out again on each draw from the recording's form, so the sum on the screen and the
  // limit that finish applies are the same number.
  const due = amountDue(form);

  const finish = async () => {
    // Text that fails its field's check stops here, before any amount is compared or sent.
    if (!validation.validate()) return;
    // No amount counts as 0, which lets a visit without a payment through. Rounding to cents keeps
    // floating point noise from refusing an exact payment: 0.1 + 0.2 against 0.3 compares 30 with
    // 30 and passes, while 300.01 against 300 compares 30001 with 30000 and is refused.
    if (cents(edit().amount ?? 0) > cents(due)) {
      showSnackBar(t('visit.overDue'), brandColors.snackLightRed, 4000);
      return;
    }
    // Declared outside the try because the messages after it need the result. The string marks a
    // visit that was saved on the phone.
    let saved: boolean | 'savedOnPhone';
    try {
      saved = await controller.saveVisit();
    } catch (error) {
      // Only a recording that lost its animal or its vet gets here; the vet is told, not the console.
      void showAlertDialog(errorMessage(error));
      // Leaves before the messages below, which would otherwise read saved without a value;
      // TypeScript would not accept that.
      return;
    }
    // The string is truthy too, so it has to be tested before the plain check, or a visit kept on
    // the phone would be announced as an ordinary save. For false neither message is shown.
    if (saved === 'savedOnPhone')
      showSnackBar(t('outbox.savedOnPhone'), brandColors.snackLightGreen, 4000);
    else if (saved) showSnackBar(t('visit.saved'), brandColors.snackLightGreen, 4000);
  };

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {/* The step sits directly over the visit form: back returns to it. */}
      <StepAppBar step={3} onBack={() => container.read(navigatorEntry).pop()} />
      <Box
        component="main"
        sx={{ flex: 1, px: 2, py: 1.5, display: 'flex', flexDirection: 'column' }}
      >
        <Form form={validation}>
          <Stack
            component="form"
            noValidate
            aria-label={t('visit.recordPayment')}
            onSubmit={(event) => {
              // Pressing Enter in a field can submit the form. The browser's own submission would
              // reload the page, so it is stopped and finish runs instead.
              event.preventDefault();
              // The promise can be dropped because finish itself catches what saveVisit throws.
              void finish();
            }}
            sx={{ gap: 2, flex: 1 }}
          >
            <Box sx={{ textAlign: 'center' }}>
              <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700 }}>
                {t('visit.recordPayment')}
              </Typography>
              <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
                (optional)
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'center' }}>
              <Typography variant="headlineMedium" component="p" aria-describedby="amount-to-pay">
                {formatCurrency(due)}
              </Typography>
              <Typography
                id="amount-to-pay"
                variant="bodyMedium"
                component="p"
                sx={{ color: 'grey.700' }}
              >
                {t('visit.amountToPay')}
              </Typography>
            </Box>
            <PaymentFields
              entry={edit}
              amountLabel={t('visit.amountPaid')}
              referenceLabel={t('payment.reference')}
              referenceHint="MPESA-CODE"
              optional
            />
            <Box sx={{ flex: 1 }} />
            <PrimaryButton
              label={t('visit.finish')}
              fullWidth
              height={50}
              onClick={() => void finish()}
            />
          </Stack>
        </Form>
      </Box>
      {form.isLoading && <PageLoader />}
    </Box>
  );
}
