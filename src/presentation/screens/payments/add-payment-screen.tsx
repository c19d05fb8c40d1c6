/*
 * Takes the farmer passed with the navigation, checks it against the route's id and lets a payment
 * be entered for that farmer. The entered values live in the form controller inside the container,
 * not in React state: the fields write into its form, and saving reads the amount back for the
 * balance check before calling savePayment. The form has to be reset before the fields mount,
 * because they take their initial values once. A successful save replaces the form with a success
 * message, while the farmer's payments controller is listened to for errors to show in a dialog.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { useRouteParams } from '@/config/router/route-location';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { AsyncValue } from '@/core/container';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import type { Farmer } from '@/domain/entity/farmer';
import { isFarmer } from '@/domain/entity/is-farmer';
import { useFormValidation } from '@/presentation/components/form';
import { PageLoader } from '@/presentation/components/page-loader';
import { SuccessContent } from '@/presentation/components/success-content';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { farmerPaymentsControllerFamily } from '@/presentation/controllers/farmer-payments-controller';
import { addPaymentFormController } from '@/presentation/form_state/add-payment-form-controller';
import { MissingExtraScreen } from '@/presentation/screens/missing-extra/missing-extra-screen';
import { PaymentFormBody } from '@/presentation/screens/payments/payment-form-body';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

const lightRed = '#FFEBEE';

/** Records a payment against the balance of the farmer handed over with the navigation. */
export function AddPaymentScreen() {
  const { farmerId } = useRouteParams();
  const farmer = useRouteExtra(isFarmer);
  // Both checks matter: there may be no usable farmer at all, or one whose id differs from the
  // address, which would record the payment against someone other than the route names.
  if (farmer === undefined || farmer.id !== farmerId)
    return (
      <MissingExtraScreen
        subject={t('payment.thisPayment')}
        back="home"
        backLabel={t('common.goHome')}
      />
    );
  return <AddPayment farmer={farmer} />;
}

/**
 * Kept apart from the screen above so that its hooks run only with a farmer that has passed the
 * checks.
 */
function AddPayment({ farmer }: { readonly farmer: Farmer }) {
  const container = useContainer();
  const formState = useWatch(addPaymentFormController);
  // Both true and 'savedOnPhone' are truthy and show the success content; the value then only
  // picks the message.
  const [success, setSuccess] = useState<boolean | 'savedOnPhone'>(false);
  // Each opening starts with an empty form, also while the last screen's is still on its way out;
  // the fields are drawn once the new form is there, which redraws this.
  const begun = useRef(false);
  // Runs after the first render is committed but before the browser paints, so the reset is not
  // preceded by a frame with old values. The flag is set before invalidating, so the redraw that
  // follows finds it true and mounts the form. It also keeps a repeated effect from invalidating
  // again and dropping what was typed.
  useLayoutEffect(() => {
    if (begun.current) return;
    begun.current = true;
    container.invalidate(addPaymentFormController);
  }, [container]);
  const navigator = () => container.read(navigatorEntry);
  useListen(farmerPaymentsControllerFamily(farmer.id), (_, next) => showAlertDialogOnError(next));

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <TitledAppBar title={t('payment.addTitle')} centreTitle onBack={() => navigator().pop()} />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, py: 1.5 }}
      >
        {success ? (
          <SuccessContent
            message={success === 'savedOnPhone' ? t('outbox.savedOnPhone') : t('payment.added')}
            onClose={() => navigator().pop()}
          />
        ) : (
          begun.current && <PaymentForm farmer={farmer} onSaved={setSuccess} />
        )}
      </Box>
      {AsyncValue.valueOf(formState)?.isLoading === true && <PageLoader />}
    </Box>
  );
}

function PaymentForm({
  farmer,
  onSaved,
}: {
  readonly farmer: Farmer;
  readonly onSaved: (saved: true | 'savedOnPhone') => void;
}) {
  const container = useContainer();
  const form = useFormValidation();
  // Asks the container each time instead of keeping the form, so that reads and writes go to the
  // controller that is current after the reset.
  const state = () => container.controller(addPaymentFormController).form;

  const save = async () => {
    if (!form.validate()) return;
    // The 0 serves only the comparison below; savePayment is given the farmer and not this amount.
    const amount = state().amount ?? 0;
    if (farmer.balance < amount) {
      showSnackBar(t('payment.overBalance'), lightRed);
      return;
    }
    // A result of false leaves the form mounted with its values, ready for another try. Otherwise
    // onSaved changes the parent's state, and the form gives way to the success content.
    const saved = await container.controller(addPaymentFormController).savePayment(farmer);
    if (saved !== false) onSaved(saved);
  };

  return <PaymentFormBody form={form} entry={state} onSave={save} />;
}
