import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { TextFieldBaseProps } from '@/presentation/components/text-field-props';
import { useKitTextField } from '@/presentation/components/use-kit-text-field';

export interface PrimaryTextFormFieldProps extends TextFieldBaseProps {
  /** Hides the text, as for a password. */
  readonly obscure?: boolean;
  /** Fixed text before the input, such as a country prefix. */
  readonly prefix?: ReactNode;
  /** Icon at the start, shown grey. */
  readonly prefixIcon?: ReactNode;
  /** At the end, usually an icon button. */
  readonly suffix?: ReactNode;
}

/** The outlined text field with rounded corners. */
export function PrimaryTextFormField({ obscure = false, prefix, prefixIcon, suffix, ...props }: PrimaryTextFormFieldProps) {
  const { fieldProps, inputAttributes } = useKitTextField(props);
  const start =
    prefixIcon === undefined && prefix === undefined ? undefined : (
      <InputAdornment position="start">
        {prefixIcon !== undefined && (
          <Box component="span" sx={{ display: 'inline-flex', color: 'grey.600', mr: prefix === undefined ? 0 : 1 }}>
            {prefixIcon}
          </Box>
        )}
        {prefix}
      </InputAdornment>
    );
  return (
    <TextField
      {...fieldProps}
      type={obscure ? 'password' : fieldProps.type}
      variant="outlined"
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
      slotProps={{
        input: {
          startAdornment: start,
          endAdornment: suffix === undefined ? undefined : <InputAdornment position="end">{suffix}</InputAdornment>,
        },
        htmlInput: inputAttributes,
      }}
    />
  );
}
