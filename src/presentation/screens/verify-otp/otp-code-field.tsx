/*
 * Takes a one-time code as a controlled value: the parent holds the string, and the cells are
 * redrawn from it on every render. Input is reduced to digits and cut to the code length before it
 * reaches onChange, so typing "4a82195" leaves "4821". The field also registers its validator with
 * the surrounding form and shows the message that comes back below the cells.
 */
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import { blue, grey } from '@mui/material/colors';
import { useId, useState, type Ref } from 'react';
import { useFormField } from '@/presentation/components/form';
import { otpCodeLength, validateOtpCode } from '@/presentation/form_state/otp-code';
import { useTexts } from '@/core/i18n/texts';

export interface OtpCodeFieldProps {
  readonly value: string;
  readonly onChange: (code: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * With four cells the row is 4 × 56 + 3 × 12 = 260 pixels wide.
 */
const cellSize = 56;
const cellGap = 12;

/**
 * One real input drawn as four cells, so that the browser's one-time-code autofill and pasting a
 * whole code work; the digits are painted in the cells and the input itself stays invisible.
 */
export function OtpCodeField({ value, onChange, inputRef }: OtpCodeFieldProps) {
  const t = useTexts();
  const message = useFormField({
    validator: validateOtpCode,
    onSave: undefined,
    // Reads the prop, so validation sees the code the parent holds, including one it filled in
    // without any typing.
    readText: () => value,
  });
  const [focused, setFocused] = useState(false);
  // A generated id stays unique on the page; the input refers to it only while the message is
  // rendered.
  const messageId = useId();
  // The cell that takes the next digit: 0 for an empty code, 2 for "48". A full code would give 4,
  // past the last cell, so the marker stays on 3.
  const current = Math.min(value.length, otpCodeLength - 1);
  // The input lies over the whole row, so a click on any cell focuses it. It is made transparent
  // rather than removed from display, since a hidden element could not take focus. The cells are
  // kept from assistive technology, because the input already carries the label and the value.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', display: 'flex', gap: `${cellGap}px` }}>
        {Array.from({ length: otpCodeLength }, (_, index) => {
          const active = focused && index === current;
          const empty = index >= value.length;
          return (
            <Box
              key={index}
              aria-hidden
              sx={{
                width: cellSize,
                height: cellSize,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily: '"Poppins", sans-serif',
                fontWeight: 500,
                fontSize: 22,
                color: blue[900],
                borderBottom: active
                  ? `3px solid ${blue[900]}`
                  : empty
                    ? `1px solid ${grey[700]}`
                    : 'none',
              }}
            >
              {value[index] ?? ''}
            </Box>
          );
        })}
        <Box
          component="input"
          ref={inputRef}
          value={value}
          onChange={(event) =>
            onChange(event.target.value.replace(/\D/g, '').slice(0, otpCodeLength))
          }
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          maxLength={otpCodeLength}
          aria-label={t('otp.codeLabel')}
          aria-invalid={message !== undefined}
          aria-describedby={message === undefined ? undefined : messageId}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            border: 0,
            p: 0,
            m: 0,
            fontSize: 16,
            letterSpacing: `${cellSize}px`,
            cursor: 'text',
          }}
        />
      </Box>
      {message !== undefined && (
        <FormHelperText id={messageId} error sx={{ mt: 1 }}>
          {message}
        </FormHelperText>
      )}
    </Box>
  );
}
