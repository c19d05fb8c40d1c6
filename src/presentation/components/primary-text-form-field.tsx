import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ReactNode } from 'react';
import { KitTextFieldFrame } from '@/presentation/components/kit-text-field-frame';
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
export function PrimaryTextFormField({
  obscure = false,
  prefix,
  prefixIcon,
  suffix,
  ...props
}: PrimaryTextFormFieldProps) {
  const field = useKitTextField(props);
  const start =
    prefixIcon === undefined && prefix === undefined ? undefined : (
      <InputAdornment position="start">
        {prefixIcon !== undefined && (
          <Box
            component="span"
            sx={{ display: 'inline-flex', color: 'grey.600', mr: prefix === undefined ? 0 : 1 }}
          >
            {prefixIcon}
          </Box>
        )}
        {prefix}
      </InputAdornment>
    );
  return (
    <KitTextFieldFrame
      field={field}
      variant="outlined"
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
    >
      <OutlinedInput
        {...field.input}
        type={obscure ? 'password' : field.input.type}
        label={field.label}
        startAdornment={start}
        endAdornment={
          suffix === undefined ? undefined : (
            <InputAdornment position="end">{suffix}</InputAdornment>
          )
        }
      />
    </KitTextFieldFrame>
  );
}
