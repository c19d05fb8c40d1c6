/*
 * Draws the consent row and keeps no state of its own: the parent owns `accepted`, and a click on
 * the box only reports the wanted value, which shows once the parent passes it back.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTexts } from '@/core/i18n/texts';

export interface TermsAgreementProps {
  readonly accepted: boolean;
  readonly onAcceptedChange: (accepted: boolean) => void;
  readonly onOpenTerms: () => void;
}

/** The check box that accepts the terms, with the link that opens them. */
export function TermsAgreement({ accepted, onAcceptedChange, onOpenTerms }: TermsAgreementProps) {
  const t = useTexts();
  // `type="button"` keeps a click on the link from submitting the form around it, and `pre`
  // preserves spaces at the edges of the translated link text.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'flex-start', flexWrap: 'wrap' }}>
      <Checkbox
        checked={accepted}
        onChange={(event) => onAcceptedChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': t('signUp.agreeLabel') } }}
      />
      <Typography component="span">{t('signUp.agree')}</Typography>
      <Link
        component="button"
        type="button"
        underline="none"
        onClick={onOpenTerms}
        sx={{ fontWeight: 700, color: 'info.dark', font: 'inherit', whiteSpace: 'pre' }}
      >
        {t('signUp.terms')}
      </Link>
    </Box>
  );
}
