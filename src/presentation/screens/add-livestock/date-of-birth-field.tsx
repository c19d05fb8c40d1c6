import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import { useId, useRef, useState } from 'react';
import { isoLocalDateTime, localDateFromInput } from '@/core/utils/date-time-text';
import { filledFieldStyle } from '@/presentation/components/filled-field-style';
import { useFormField } from '@/presentation/components/form';
import { overlayPickerStyle } from '@/presentation/components/overlay-picker-style';
import { t } from '@/core/i18n/texts';

const dayMs = 86_400_000;

export interface DateOfBirthFieldProps {
  /** The year-month-day shown, or the empty text. */
  readonly shown: string;
  readonly onPicked: (date: Date) => void;
  /** The message when no date is shown, checked with the form; no check without it. */
  readonly requiredMessage?: string;
}

/**
 * "Date of Birth": shows the picked day as year-month-day and opens the platform's own date picker,
 * from 7,300 days ago to today. The picker is a date input laid invisibly over the field, so a tap on
 * a phone opens it directly; a desktop opens it on click too.
 */
export function DateOfBirthField({ shown, onPicked, requiredMessage }: DateOfBirthFieldProps) {
  const id = useId();
  const picker = useRef<HTMLInputElement>(null);
  // The range is fixed when the form opens, as the picker's own first and last days.
  const [range] = useState(() => {
    const now = new Date();
    return {
      min: isoLocalDateTime(new Date(now.getTime() - 7300 * dayMs)).slice(0, 10),
      max: isoLocalDateTime(now).slice(0, 10),
    };
  });
  const message = useFormField({
    validator: (text) =>
      requiredMessage !== undefined && text === '' ? requiredMessage : undefined,
    onSave: undefined,
    readText: () => shown,
  });

  const open = () => {
    // The keyboard of a text field closes first.
    if (document.activeElement instanceof HTMLElement && document.activeElement !== picker.current)
      document.activeElement.blur();
    try {
      picker.current?.showPicker();
    } catch {
      // Without a picker to show (an old browser), the input itself takes the date.
    }
  };

  return (
    <FormControl variant="filled" fullWidth error={message !== undefined} sx={filledFieldStyle}>
      <InputLabel htmlFor={`${id}-picker`} shrink={shown !== '' ? true : undefined}>
        {t('livestock.dob')}
      </InputLabel>
      <Box sx={{ position: 'relative' }}>
        <FilledInput
          value={shown}
          readOnly
          fullWidth
          // Only what it shows: the date input over it takes the taps and the focus.
          inputProps={{ 'aria-hidden': true, disabled: true, style: { userSelect: 'none' } }}
          endAdornment={
            <InputAdornment position="end">
              <CalendarMonthOutlined />
            </InputAdornment>
          }
        />
        <Box
          component="input"
          ref={picker}
          type="date"
          id={`${id}-picker`}
          aria-describedby={message === undefined ? undefined : `${id}-message`}
          min={range.min}
          max={range.max}
          value={shown}
          onClick={open}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
            const picked = localDateFromInput(event.target.value);
            if (picked !== undefined) onPicked(picked);
          }}
          sx={overlayPickerStyle}
        />
      </Box>
      {message !== undefined && <FormHelperText id={`${id}-message`}>{message}</FormHelperText>}
    </FormControl>
  );
}
