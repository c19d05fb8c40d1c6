/*
 * Renders an unsent entry as a list item with buttons to edit and to discard it. The texts come
 * from the helpers in `unsent-entry-lines`; the row adds the layout and the colour for the entry's
 * state. It holds no state and changes nothing itself: both buttons hand the entry to the parent's
 * callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { amber, grey, red } from '@mui/material/colors';
import { memo } from 'react';
import { useTexts } from '@/core/i18n/texts';
import type { UnsentEntry, UnsentEntryState } from '@/domain/entity/unsent-entry';
import { unsentDetail, unsentSavedAt, unsentState, unsentWhat } from './unsent-entry-lines';

/**
 * Typed as a full record, so a new entry state won't compile until it is given a colour.
 */
const stateColours: Readonly<Record<UnsentEntryState, string>> = {
  waiting: grey[700],
  unsure: amber[900],
  refused: red[800],
};

/**
 * The row is memoised and its props are compared by identity. The parent has to pass the same
 * callbacks from render to render for unchanged rows to be skipped; because the entry is passed as
 * an argument, one pair of callbacks can serve a whole list.
 */
export interface UnsentEntryRowProps {
  readonly entry: UnsentEntry;
  readonly onEdit: (entry: UnsentEntry) => void;
  readonly onDiscard: (entry: UnsentEntry) => void;
}

/** One unsent entry: what it is, when it was saved, where it stands, and what the vet can do. */
export const UnsentEntryRow = memo(function UnsentEntryRow({
  entry,
  onEdit,
  onDiscard,
}: UnsentEntryRowProps) {
  const t = useTexts();
  // Used twice, as the heading and as the list item's accessible name.
  const what = unsentWhat(entry);
  // Undefined for an animal, in which case the line is left out altogether rather than rendered
  // empty.
  const detail = unsentDetail(entry);
  return (
    <Box
      component="li"
      aria-label={what}
      sx={{ py: 1.5, borderBottom: 1, borderColor: 'grey.300', display: 'grid', gap: 0.5 }}
    >
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {what}
      </Typography>
      {detail !== undefined && <Typography variant="bodyLarge">{detail}</Typography>}
      <Typography variant="bodyMedium" sx={{ color: 'grey.700' }}>
        {unsentSavedAt(entry)}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ color: stateColours[entry.state], fontWeight: entry.state === 'waiting' ? 400 : 600 }}
      >
        {unsentState(entry)}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 0.5 }}>
        <Button variant="outlined" sx={{ minHeight: 48 }} onClick={() => onEdit(entry)}>
          {t('unsent.editAndResend')}
        </Button>
        <Button
          variant="text"
          sx={{ minHeight: 48, color: red[800] }}
          onClick={() => onDiscard(entry)}
        >
          {t('unsent.discard')}
        </Button>
      </Box>
    </Box>
  );
});
