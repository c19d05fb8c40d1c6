/*
 * Shows the recorded visit for a last look before payment and changes nothing in it. The recording
 * step supplies the farmer and the form; the services become lines, and the sum under them comes
 * from amountDue. "Next" passes on just the farmer, so the form's contents have to reach the
 * payment step through the recording itself. Back pops to the step before.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useContainer } from '@/core/container/react';
import { formatCurrency, formatDatePattern } from '@/core/utils/formatters';
import { toTitleCase } from '@/core/utils/string-utils';
import { ageFromDob } from '@/presentation/components/livestock-age';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { StepAppBar } from '@/presentation/components/step-app-bar';
import { amountDue } from '@/presentation/form_state/add-vet-visit-form-state';
import {
  VisitRecordingStep,
  type VisitRecording,
} from '@/presentation/screens/vet-visit/visit-recording';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

/** Step 2 of recording a visit: what was done and what it costs. */
export function VetVisitSummaryScreen() {
  // The recording step provides the farmer and form, so Summary can be written as if they were
  // simply there.
  return <VisitRecordingStep step={(recording) => <Summary {...recording} />} />;
}

/**
 * One name with its amount, used for the services and for the total. It renders a list item, so it
 * belongs inside a `ul`; that is why the total has a labelled list of its own.
 */
function Line({ name, amount, bold = false }: { name: string; amount: number; bold?: boolean }) {
  // `bold` affects only the amount, which inherits its weight from this box: 700 for the total,
  // 400 for a service. The name sets 700 itself and is bold in both cases.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        py: 0.5,
        fontWeight: bold ? 700 : 400,
      }}
    >
      <Typography variant="bodyLarge" component="span" sx={{ fontWeight: 700 }}>
        {name}
      </Typography>
      <Typography variant="bodyLarge" component="span" sx={{ fontWeight: 'inherit' }}>
        {formatCurrency(amount)}
      </Typography>
    </Box>
  );
}

/**
 * Reads the form and never writes to it. Lines are keyed by position, which is enough because they
 * hold no state of their own.
 */
function Summary({ farmer, form }: VisitRecording) {
  const container = useContainer();
  // Looked up at the moment of a press, not while drawing, and shared by the back button and
  // "Next".
  const navigator = () => container.read(navigatorEntry);
  // May be undefined, since the form can exist before an animal is chosen. Name and age then stay
  // blank behind their labels, and ageFromDob is not called without an animal.
  const animal = form.livestock;
  // The total is taken from amountDue and not summed here, so a change to how the sum is worked
  // out belongs in that function. "Next" carries the farmer twice: the id for the address and the
  // whole object as the extra.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <StepAppBar step={2} onBack={() => navigator().pop()} />
      <Box
        component="main"
        sx={{ flex: 1, px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box>
          <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700 }}>
            {t('visit.summary')}
          </Typography>
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ color: 'grey.700', textAlign: 'center' }}
          >
            {t('visit.summaryIntro')}
          </Typography>
        </Box>
        <Card variant="outlined" sx={{ p: 2, borderRadius: '10px' }}>
          <Typography
            variant="titleMedium"
            component="p"
            sx={{ fontWeight: 700, textAlign: 'end' }}
          >
            {formatDatePattern(form.date, 'dd MMM yyyy')}
          </Typography>
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ fontWeight: 700, textAlign: 'center', my: 1 }}
          >
            {farmer.farmName}
          </Typography>
          <Typography variant="bodyLarge" component="p">
            {t('visit.livestockLabel')}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {toTitleCase(animal?.name ?? '')}
            </Box>
          </Typography>
          <Typography variant="bodyLarge" component="p">
            {t('visit.ageLabel')}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {animal === undefined ? '' : `${ageFromDob(animal)} `}
            </Box>
          </Typography>
          <Typography variant="titleMedium" component="h3" sx={{ mt: 2 }}>
            {t('settings.services')}
          </Typography>
          <Box component="ul" aria-label={t('settings.services')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {form.services.map((service, index) => (
              <Line key={index} name={service.name} amount={service.cost} />
            ))}
          </Box>
          <Box
            component="ul"
            aria-label={t('visit.total')}
            sx={{ listStyle: 'none', m: 0, p: 0, mt: 1, borderTop: 1, borderColor: 'grey.300' }}
          >
            <Line name={t('visit.total')} amount={amountDue(form)} bold />
          </Box>
        </Card>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <PrimaryButton
            label={t('common.next')}
            // In place of the summary, directly over the visit form: back returns to the form.
            onClick={() =>
              navigator().goNamed('recordPayment', {
                params: { farmerId: farmer.id },
                extra: farmer,
              })
            }
            height={50}
            style={{ width: 150 }}
          />
        </Box>
      </Box>
    </Box>
  );
}
