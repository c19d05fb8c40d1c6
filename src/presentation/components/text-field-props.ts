import type { HTMLAttributes, HTMLInputTypeAttribute, InputHTMLAttributes, Ref } from 'react';
import type { Validator } from '@/presentation/components/form';

/** What every text field of the kit takes. */
export interface TextFieldBaseProps {
  readonly label?: string;
  /** Shown as the placeholder. */
  readonly hint?: string;
  readonly name?: string;
  /** Controlled text. */
  readonly value?: string;
  /** Starting text of an uncontrolled field. */
  readonly defaultValue?: string;
  readonly type?: HTMLInputTypeAttribute;
  /** The on-screen keyboard's kind. */
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The on-screen keyboard's action key. */
  readonly enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  readonly autoCapitalize?: 'none' | 'off' | 'on' | 'sentences' | 'words' | 'characters';
  readonly autoComplete?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Run when the form is validated. */
  readonly validator?: Validator;
  readonly onChange?: (text: string) => void;
  /** Run when the form is saved. */
  readonly onSave?: (text: string) => void;
  /** Enter, or the keyboard's action key. */
  readonly onSubmit?: (text: string) => void;
  readonly disabled?: boolean;
}
