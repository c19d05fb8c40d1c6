import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { KitTextField } from '@/presentation/components/use-kit-text-field';

export interface KitTextFieldFrameProps {
  readonly field: KitTextField;
  readonly variant: 'outlined' | 'filled';
  readonly sx?: SxProps<Theme>;
  /** The input itself; only the one kind needed is imported, not every kind a TextField carries. */
  readonly children: ReactNode;
}

/** Label, input and the validator's message under it. */
export function KitTextFieldFrame({ field, variant, sx, children }: KitTextFieldFrameProps) {
  return (
    <FormControl
      variant={variant}
      fullWidth
      error={field.input.error}
      disabled={field.input.disabled}
      sx={sx}
    >
      {field.label !== undefined && <InputLabel htmlFor={field.input.id}>{field.label}</InputLabel>}
      {children}
      {field.message !== undefined && (
        <FormHelperText id={`${field.input.id}-message`}>{field.message}</FormHelperText>
      )}
    </FormControl>
  );
}
