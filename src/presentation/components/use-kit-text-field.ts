/*
 * Keeps a field's current text in a ref and builds the props for its input element. Typing, a
 * controlled value and text already in the element at mount all end up in that ref, from which the
 * form's validation and saving and the Enter key read. The form's message comes back the other way
 * and sets the error state and the description id.
 */
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type KeyboardEvent,
  type Ref,
  type RefCallback,
} from 'react';
import { useFormField } from '@/presentation/components/form';
import type { TextFieldBaseProps } from '@/presentation/components/text-field-props';

/** What the input element of a kit field takes (MUI's `InputBase` props). */
export interface KitInputProps {
  readonly id: string;
  readonly placeholder: string | undefined;
  readonly name: string | undefined;
  readonly value: string | undefined;
  readonly defaultValue: string | undefined;
  readonly type: TextFieldBaseProps['type'];
  readonly autoComplete: string | undefined;
  readonly inputRef: RefCallback<HTMLInputElement>;
  readonly disabled: boolean | undefined;
  readonly error: boolean;
  readonly onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly fullWidth: true;
  readonly inputProps: Record<string, string | undefined>;
}

export interface KitTextField {
  readonly label: string | undefined;
  /** The validator's message, shown under the field. */
  readonly message: string | undefined;
  readonly input: KitInputProps;
}

/** The behaviour every kit text field shares: text tracking, form checks, Enter to submit. */
export function useKitTextField(props: TextFieldBaseProps, multiline = false): KitTextField {
  const id = useId();
  // A ref, not state, so typing in an uncontrolled field causes no redraw from here.
  const text = useRef(props.value ?? props.defaultValue ?? '');
  // The parent has the last word on a controlled field: if "12a" is typed and the parent redraws
  // with "12", the form reads "12".
  if (props.value !== undefined) text.current = props.value;
  const message = useFormField({
    validator: props.validator,
    onSave: props.onSave,
    readText: () => text.current,
  });

  const element = useRef<HTMLInputElement | null>(null);
  const outerRef = props.inputRef;
  // Keeps its identity while the caller's ref is the same; a new function on each render would
  // make React detach and reattach the element every time.
  const inputRef = useCallback(
    (node: HTMLInputElement | null) => {
      element.current = node;
      assignRef(outerRef, node);
    },
    [outerRef],
  );
  // A field drawn into the page before the app started may hold text typed before the app took it
  // over: that text is the field's, as if typed now.
  const onChangeNow = useRef(props.onChange);
  onChangeNow.current = props.onChange;
  // React attaches refs before layout effects run, so the element is already there. With no
  // dependencies it runs for the mount only, and reaches the latest callback through the ref.
  useLayoutEffect(() => {
    const typed = element.current?.value;
    if (typed === undefined || typed === text.current) return;
    text.current = typed;
    onChangeNow.current?.(typed);
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    text.current = event.target.value;
    props.onChange?.(event.target.value);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Enter during composition only accepts the input method's suggestion, so it must not submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || props.onSubmit === undefined)
      return;
    if (multiline && event.shiftKey) return;
    // Stops the browser from also submitting a surrounding form. Without a submit callback this
    // point is not reached, and Enter keeps its normal effect.
    event.preventDefault();
    props.onSubmit(text.current);
  };

  return {
    label: props.label,
    message,
    input: {
      id,
      placeholder: props.hint,
      name: props.name,
      value: props.value,
      defaultValue: props.value === undefined ? props.defaultValue : undefined,
      type: props.type,
      autoComplete: props.autoComplete,
      inputRef,
      disabled: props.disabled,
      error: message !== undefined,
      onChange,
      onKeyDown,
      fullWidth: true,
      inputProps: {
        inputMode: props.inputMode,
        enterKeyHint: props.enterKeyHint,
        autoCapitalize: props.autoCapitalize,
        'aria-label': props.label === undefined ? props.hint : undefined,
        'aria-describedby': message === undefined ? undefined : `${id}-message`,
      },
    },
  };
}

/**
 * React refs come as functions or as objects, and the caller may pass either or none.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) ref.current = value;
}
