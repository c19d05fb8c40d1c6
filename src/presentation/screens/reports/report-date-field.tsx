/*
 * Draws a date field whose visible label and text are separate from the native date input that
 * does the work. The caller owns the value: a pick goes out through `onPick`, and the new date
 * shows once it comes back as `value`. Clicks, Enter and Space all lead to the platform's picker,
 * while other typing is cancelled.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { KeyboardEvent, MouseEvent } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { overlayPickerStyle } from '@/presentation/components/overlay-picker-style';
import { dateFromIsoPart, isoDatePart } from '@/presentation/screens/reports/report-filters';

export interface ReportDateFieldProps {
  readonly label: string;
  readonly value: Date | undefined;
  readonly earliest: Date;
  readonly latest: Date;
  /**
   * Gets undefined when the input is cleared, because an empty text is not a date.
   */
  readonly onPick: (date: Date | undefined) => void;
}

/**
 * Call it straight from a click or key handler: browsers refuse `showPicker` without a recent user
 * action.
 */
function openPicker(input: HTMLInputElement): void {
  // Chromium opens the calendar only from its icon unless asked; older engines lack the call.
  if (typeof input.showPicker === 'function') input.showPicker();
}

/**
 * A filled field that shows a date as "yyyy-MM-dd" and takes it only from the platform's date
 * picker: typing changes nothing, so no keyboard comes up on a phone.
 */
export function ReportDateField({ label, value, earliest, latest, onPick }: ReportDateFieldProps) {
  const shown = value === undefined ? '' : isoDatePart(value);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Tab must still move the focus and Escape must still reach a surrounding dialog.
    if (event.key === 'Tab' || event.key === 'Escape') return;
    event.preventDefault();
    if (event.key === 'Enter' || event.key === ' ') openPicker(event.currentTarget);
  };
  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    event.preventDefault();
    openPicker(event.currentTarget);
  };
  // The drawn texts are hidden from assistive technology because the input carries the same label
  // and value. With a date, the two lines take 18 + 22 = 40 px against 38 px for the label alone;
  // both fit the minimum height, so picking a date does not make the field jump.
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: 56,
        px: 1.5,
        pt: 1,
        pb: 0.75,
        bgcolor: brandColors.lightGrey,
        borderRadius: '4px 4px 0 0',
        borderBottom: `1px solid ${grey[500]}`,
        '&:focus-within': { borderBottom: `2px solid ${brandColors.navy}` },
      }}
    >
      <Typography
        aria-hidden
        sx={{
          fontSize: shown === '' ? 16 : 12,
          color: 'text.secondary',
          lineHeight: shown === '' ? '38px' : '18px',
        }}
      >
        {label}
      </Typography>
      {shown !== '' && (
        <Typography aria-hidden sx={{ fontSize: 16, lineHeight: '22px' }}>
          {shown}
        </Typography>
      )}
      <Box
        component="input"
        type="date"
        aria-label={label}
        value={shown}
        min={isoDatePart(earliest)}
        max={isoDatePart(latest)}
        onChange={(event) => onPick(dateFromIsoPart(event.currentTarget.value))}
        onClick={onClick}
        onKeyDown={onKeyDown}
        sx={overlayPickerStyle}
      />
    </Box>
  );
}
