import Box from '@mui/material/Box';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import { useState, type ChangeEvent, type MouseEvent } from 'react';
import { isoLocalDateTime, localDateFromInput } from '@/core/utils/date-time-text';
import { formatDate } from '@/core/utils/formatters';
import { filledFieldStyle } from '@/presentation/components/filled-field-style';
import { t } from '@/core/i18n/texts';

const fortnightMs = 1_209_600_000;
const dayText = (date: Date) => isoLocalDateTime(date).slice(0, 10);

// Where the browser has no picker to show on demand, its own tap on the input opens one.
function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    return;
  }
}

export interface VisitDateFieldProps {
  readonly initial: Date;
  readonly onPicked: (date: Date) => void;
}

/**
 * The date of service. Nothing can be typed: the field is covered by the platform's date input, so
 * a tap opens its picker, which offers the last 14 days up to today.
 */
export function VisitDateField({ initial, onPicked }: VisitDateFieldProps) {
  const [shown, setShown] = useState(() => formatDate(initial));
  const [now] = useState(() => new Date());
  return (
    <Box sx={{ position: 'relative' }}>
      <FormControl
        variant="filled"
        fullWidth
        aria-hidden
        sx={{ ...filledFieldStyle, pointerEvents: 'none' }}
      >
        <InputLabel shrink>{t('visit.dateRequired')}</InputLabel>
        <FilledInput value={shown} readOnly inputProps={{ tabIndex: -1 }} />
      </FormControl>
      <Box
        component="input"
        type="date"
        aria-label={t('visit.dateRequired')}
        min={dayText(new Date(now.getTime() - fortnightMs))}
        max={dayText(now)}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          const picked = localDateFromInput(event.target.value);
          if (picked === undefined) return;
          onPicked(picked);
          setShown(dayText(picked));
          event.target.blur();
        }}
        onClick={(event: MouseEvent<HTMLInputElement>) => openPicker(event.currentTarget)}
        sx={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          height: '100%',
          cursor: 'pointer',
        }}
      />
    </Box>
  );
}
