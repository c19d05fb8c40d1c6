import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Language } from '@/core/i18n/language';
import { currentLanguage, useLanguage } from '@/core/i18n/texts';

/** Gives the message to show under the field, or nothing when the text passes. */
export type Validator = (text: string) => string | null | undefined;

interface FormField {
  validate(): boolean;
  save(): void;
}

/** The fields of one form, checked together on submit only. */
export interface FormController {
  /** Runs every field's validator at once, shows each message under its field; true when all pass. */
  validate(): boolean;
  /** Hands each field's text to its on-save. */
  save(): void;
  register(field: FormField): () => void;
}

function createFormController(): FormController {
  const fields = new Set<FormField>();
  return {
    validate() {
      let passed = true;
      for (const field of fields) passed = field.validate() && passed;
      return passed;
    },
    save() {
      for (const field of fields) field.save();
    },
    register(field) {
      fields.add(field);
      return () => {
        fields.delete(field);
      };
    },
  };
}

/** A form for the screen's lifetime. */
export function useFormValidation(): FormController {
  const [form] = useState(createFormController);
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Makes the fields inside part of the form. */
export function Form({
  form,
  children,
}: {
  readonly form: FormController;
  readonly children: ReactNode;
}) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export interface FormFieldOptions {
  readonly validator: Validator | undefined;
  readonly onSave: ((text: string) => void) | undefined;
  readonly readText: () => string;
}

/** A validation: the text checked, the message it gave and the language it was given in. */
interface Checked {
  readonly text: string;
  readonly message: string | undefined;
  readonly language: Language;
}

/**
 * Registers a field with the form around it. The message is set only when the
 * form is validated and stays until the next validation: typing checks nothing. In a new language
 * the text checked then is checked again, so that the message reads in the language shown.
 */
export function useFormField(options: FormFieldOptions): string | undefined {
  const form = useContext(FormContext);
  const [checked, setChecked] = useState<Checked>();
  const language = useLanguage();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate() {
        const { validator, readText } = latest.current;
        const text = readText();
        const result = validator?.(text) ?? undefined;
        setChecked({ text, message: result ?? undefined, language: currentLanguage() });
        return result === undefined || result === null;
      },
      save() {
        const { onSave, readText } = latest.current;
        onSave?.(readText());
      },
    });
  }, [form]);
  if (checked?.message === undefined || checked.language === language) return checked?.message;
  return latest.current.validator?.(checked.text) ?? undefined;
}
