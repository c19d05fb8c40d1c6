import Typography from '@mui/material/Typography';
import { t } from '@/core/i18n/texts';

// Dark amber: reads as "waiting" and keeps WCAG AA on white.
const notSentAmber = '#7A4100';

/** Said under a row the phone holds and the service has not taken yet. */
export function NotSentMark() {
  return (
    <Typography variant="bodySmall" component="p" sx={{ color: notSentAmber, fontWeight: 700 }}>
      {t('outbox.notSentYet')}
    </Typography>
  );
}
