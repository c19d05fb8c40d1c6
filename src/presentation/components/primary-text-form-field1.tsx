/*
 * Draws a filled text input inside the kit's labelled frame, with an optional fixed adornment at
 * its start. Everything but the prefix goes through the shared text-field hook, and the one object
 * it returns feeds both the frame and the input.
 */
import FilledInput from '@mui/material/FilledInput';
import InputAdornment from '@mui/material/InputAdornment';
import type { ReactNode } from 'react';
import { filledFieldStyle } from '@/presentation/components/filled-field-style';
import { KitTextFieldFrame } from '@/presentation/components/kit-text-field-frame';
import type { TextFieldBaseProps } from '@/presentation/components/text-field-props';
import { useKitTextField } from '@/presentation/components/use-kit-text-field';

export interface PrimaryTextFormField1Props extends TextFieldBaseProps {
  /** Fixed text before the input, such as a country prefix. */
  readonly prefix?: ReactNode;
}

/** The labelled, filled light-grey text field of the record forms. */
export function PrimaryTextFormField1({ prefix, ...props }: PrimaryTextFormField1Props) {
  // The prefix stays out of the hook, so the validator and the save callback receive only the
  // typed text.
  const field = useKitTextField(props);
  return (
    <KitTextFieldFrame field={field} variant="filled" sx={filledFieldStyle}>
      <FilledInput
        {...field.input}
        startAdornment={
          prefix === undefined ? undefined : (
            <InputAdornment position="start">{prefix}</InputAdornment>
          )
        }
      />
    </KitTextFieldFrame>
  );
}
