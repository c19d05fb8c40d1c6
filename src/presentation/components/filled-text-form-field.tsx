import FilledInput from '@mui/material/FilledInput';
import { filledFieldStyle } from '@/presentation/components/filled-field-style';
import { KitTextFieldFrame } from '@/presentation/components/kit-text-field-frame';
import type { TextFieldBaseProps } from '@/presentation/components/text-field-props';
import { useKitTextField } from '@/presentation/components/use-kit-text-field';

export interface FilledTextFormFieldProps extends TextFieldBaseProps {
  /** Lines shown; more than one makes a multi-line field of that height. */
  readonly maxLines?: number;
}

/** The filled light-grey text field, single- or multi-line. */
export function FilledTextFormField({ maxLines = 1, ...props }: FilledTextFormFieldProps) {
  const multiline = maxLines > 1;
  const field = useKitTextField(props, multiline);
  return (
    <KitTextFieldFrame field={field} variant="filled" sx={filledFieldStyle}>
      <FilledInput {...field.input} multiline={multiline} rows={multiline ? maxLines : undefined} />
    </KitTextFieldFrame>
  );
}
