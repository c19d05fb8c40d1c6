import type { TextFieldProps } from '@mui/material/TextField';
import { useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { useFormField } from '@/presentation/components/form';
import type { TextFieldBaseProps } from '@/presentation/components/text-field-props';

type SharedTextFieldProps = Pick<
  TextFieldProps,
  | 'label'
  | 'placeholder'
  | 'name'
  | 'value'
  | 'defaultValue'
  | 'type'
  | 'autoComplete'
  | 'inputRef'
  | 'disabled'
  | 'error'
  | 'helperText'
  | 'onChange'
  | 'onKeyDown'
  | 'fullWidth'
>;

export interface KitTextField {
  readonly fieldProps: SharedTextFieldProps;
  /** Attributes for the input element itself. */
  readonly inputAttributes: Record<string, string | undefined>;
}

/** The behaviour every kit text field shares: text tracking, form checks, Enter to submit. */
export function useKitTextField(props: TextFieldBaseProps, multiline = false): KitTextField {
  const text = useRef(props.value ?? props.defaultValue ?? '');
  if (props.value !== undefined) text.current = props.value;
  const message = useFormField({ validator: props.validator, onSave: props.onSave, readText: () => text.current });

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    text.current = event.target.value;
    props.onChange?.(event.target.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || props.onSubmit === undefined) return;
    if (multiline && event.shiftKey) return;
    event.preventDefault();
    props.onSubmit(text.current);
  };

  return {
    fieldProps: {
      label: props.label,
      placeholder: props.hint,
      name: props.name,
      value: props.value,
      defaultValue: props.value === undefined ? props.defaultValue : undefined,
      type: props.type,
      autoComplete: props.autoComplete,
      inputRef: props.inputRef,
      disabled: props.disabled,
      error: message !== undefined,
      helperText: message,
      onChange,
      onKeyDown,
      fullWidth: true,
    },
    inputAttributes: {
      inputMode: props.inputMode,
      enterKeyHint: props.enterKeyHint,
      autoCapitalize: props.autoCapitalize,
      'aria-label': props.label === undefined ? props.hint : undefined,
    },
  };
}
