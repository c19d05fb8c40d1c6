/*
 * Reopens one unsent entry for correction. The key in the route and the watched list decide which
 * entry is meant, then the kind of its input decides which form is shown. While that form is
 * mounted the entry is held back from sending. The payment, service, farmer and livestock forms
 * share one save path, which queues the new input under the same key and goes back if that
 * succeeds. Visits are handed to their own start component.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useRouteParams } from '@/config/router/route-location';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { showAlertDialog } from '@/core/components/show-alert-dialog';
import { AsyncValue } from '@/core/container';
import { useContainer, useWatch } from '@/core/container/react';
import { useTexts } from '@/core/i18n/texts';
import { errorMessage } from '@/core/utils/error-message';
import { isUnsentEntry } from '@/domain/entity/is-unsent-entry';
import type { UnsentEntry, UnsentInput } from '@/domain/entity/unsent-entry';
import { PageLoader } from '@/presentation/components/page-loader';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { unsentEntriesController } from '@/presentation/controllers/unsent-entries-controller';
import { AddFarmerForm } from '@/presentation/screens/add-farmer/add-farmer-form';
import { AddLivestockForm } from '@/presentation/screens/add-livestock/add-livestock-form';
import { MissingExtraScreen } from '@/presentation/screens/missing-extra/missing-extra-screen';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { ResendPaymentForm } from './resend-payment-form';
import { ResendVisitStart } from './resend-visit-start';
import { ResendServiceForm } from './resend-service-form';
import { unsentState, unsentWhat } from './unsent-entry-lines';

/**
 * "Edit and send again": the entry's own form, filled in with what the vet saved; "Save" queues the
 * corrected entry in its place and returns to the list.
 */
export function ResendEntryScreen() {
  const { entryKey } = useRouteParams();
  // The guard checks the value handed over, because navigation extras carry no type of their own.
  const extra = useRouteExtra(isUnsentEntry);
  const entries = useWatch(unsentEntriesController);
  const listed = AsyncValue.valueOf(entries);
  // The list's own copy once it is there (it may have moved on); the one handed over until then,
  // and after a reload the list alone.
  const entry =
    listed === undefined
      ? extra?.key === entryKey
        ? extra
        : undefined
      : listed.find((candidate) => candidate.key === entryKey);
  const t = useTexts();
  // Tested before the loading state, so an entry handed over shows its form at once, without
  // waiting for the list.
  if (entry !== undefined) return <ResendEntry entry={entry} />;
  // Not yet found is not the same as gone: after a reload the list has to arrive before the notice
  // below may appear. With "payment-1" in the route and a loaded list without it, the notice shows
  // even if the entry was handed over.
  if (entries.status === 'loading') return <PageLoader />;
  return (
    <MissingExtraScreen
      subject={t('unsent.thisEntry')}
      back="notSent"
      backLabel={t('common.back')}
    />
  );
}

/**
 * A separate component, so that the hold begins only once there is an entry and ends when the form
 * leaves the page.
 */
function ResendEntry({ entry }: { readonly entry: UnsentEntry }) {
  const container = useContainer();
  const t = useTexts();
  const [sending, setSending] = useState(false);
  const navigator = () => container.read(navigatorEntry);
  // Not sent while the vet corrects it, from this tab or another; let go when the form goes.
  useEffect(
    () => container.controller(unsentEntriesController).hold(entry.key),
    [container, entry.key],
  );

  // Passed as onSave to the four forms below. The photo is optional and goes to the controller
  // untouched.
  const resend = async (input: UnsentInput, photo?: File) => {
    setSending(true);
    const outcome = await container
      .controller(unsentEntriesController)
      .resend(entry.key, input, photo);
    // Cleared on success and failure alike, before leaving or showing the error, so that after a
    // failure the form can be used again.
    setSending(false);
    // Only a queued entry closes the page. On failure the form stays mounted with what was typed,
    // and so does the hold.
    if (outcome.done) navigator().pop();
    else void showAlertDialog(errorMessage(outcome.error));
  };

  const input = entry.input;
  // Comes after the hooks, which must run in the same order on each render. A visit is therefore
  // held back as well, though its own component draws the page.
  if (input.kind === 'visit') return <ResendVisitStart entry={entry} input={input} />;
  // The kind checks below narrow the input's type, so each form gets its own kind of input. The
  // livestock form's onAdded does nothing here, because resend already handles going back.
  return (
    <Box
      sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <TitledAppBar
        title={input.kind === 'farmer' ? undefined : t('unsent.editAndResend')}
        centreTitle
        onBack={() => navigator().pop()}
      />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, py: 1.5 }}
      >
        <Box role="note" sx={{ mb: 2 }}>
          <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
            {unsentWhat(entry)}
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={{ color: entry.state === 'waiting' ? 'grey.700' : 'error.main' }}
          >
            {unsentState(entry)}
          </Typography>
        </Box>
        {input.kind === 'farmer' && <AddFarmerForm resending={{ input, onSave: resend }} />}
        {input.kind === 'livestock' && (
          <AddLivestockForm
            farmerId={input.farmerId}
            livestock={undefined}
            onAdded={() => undefined}
            resending={{ input, onSave: resend }}
          />
        )}
        {input.kind === 'payment' && <ResendPaymentForm input={input} onSave={resend} />}
        {input.kind === 'service' && <ResendServiceForm input={input} onSave={resend} />}
      </Box>
      {sending && <PageLoader />}
    </Box>
  );
}
