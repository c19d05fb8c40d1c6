import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { filledFieldStyle } from '@/presentation/components/filled-field-style';
import type { TextFieldBaseProps } from '@/presentation/components/text-field-props';
import { useKitTextField } from '@/presentation/components/use-kit-text-field';

export interface PrimaryTextFormField1Props extends TextFieldBaseProps {
  /** Fixed text before the input, such as a country prefix. */
  readonly prefix?: ReactNode;
}

/** The labelled, filled light-grey text field of the record forms. */
export function PrimaryTextFormField1({ prefix, ...props }: PrimaryTextFormField1Props) {
  const { fieldProps, inputAttributes } = useKitTextField(props);
  return (
    <TextField
      {...fieldProps}
      variant="filled"
      sx={filledFieldStyle}
      slotProps={{
        input: { startAdornment: prefix === undefined ? undefined : <InputAdornment position="start">{prefix}</InputAdornment> },
        htmlInput: inputAttributes,
      }}
    />
  );
}
