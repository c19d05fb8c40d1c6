/*
 * Lays out the two fields and the submit button for an organisation, and leaves the values and the
 * sending to its parent. Each change is reported through a callback, and the form controller is
 * passed in, so the parent decides when to validate. Submitting only calls `onSubmit`; no check is
 * made here first.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useRef } from 'react';
import { FilledTextFormField } from '@/presentation/components/filled-text-form-field';
import { Form, type FormController } from '@/presentation/components/form';
import { requiredText } from '@/presentation/form_state/required-text';
import { useTexts } from '@/core/i18n/texts';

export interface OrgDetailsFormProps {
  /**
   * Owned by the parent, which calls `validate()` on it; the fields below join it through `Form`.
   */
  readonly form: FormController;
  /**
   * Gets the text as the field reports it. Trimming is left to the parent.
   */
  readonly onNameChange: (name: string) => void;
  readonly onDescriptionChange: (description: string) => void;
  readonly onSubmit: () => void;
}

/**
 * Built once at module level, so the fields get the same validator functions on every render.
 */
const validateName = requiredText('validation.orgNameRequired');
const validateDescription = requiredText('validation.orgDescriptionRequired');

/** The organisation's name and description, checked on submit only. */
export function OrgDetailsForm({
  form,
  onNameChange,
  onDescriptionChange,
  onSubmit,
}: OrgDetailsFormProps) {
  const t = useTexts();
  const nameFocus = useRef<HTMLInputElement>(null);
  // Lets the name field's "next" key move on to the description, whose own "done" key drops the
  // focus and so doesn't submit the form.
  const descriptionFocus = useRef<HTMLInputElement>(null);
  return (
    <Form form={form}>
      <Stack
        component="form"
        noValidate
        sx={{ gap: 2 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // entered text. `noValidate` likewise turns off the browser's own checks, leaving the
          // messages to the validators.
          event.preventDefault();
          onSubmit();
        }}
      >
        <FilledTextFormField
          label={t('org.name')}
          hint={t('org.nameHint')}
          name="organization-name"
          enterKeyHint="next"
          autoCapitalize="words"
          autoComplete="organization"
          inputRef={nameFocus}
          onChange={onNameChange}
          onSubmit={() => descriptionFocus.current?.focus()}
          validator={validateName}
        />
        <FilledTextFormField
          label={t('org.description')}
          hint={t('org.descriptionHint')}
          name="organization-description"
          maxLines={3}
          enterKeyHint="done"
          autoCapitalize="sentences"
          autoComplete="off"
          inputRef={descriptionFocus}
          onChange={onDescriptionChange}
          onSubmit={() => descriptionFocus.current?.blur()}
          validator={validateDescription}
        />
        <Box sx={{ height: 80 }} />
        <Button variant="contained" fullWidth sx={{ height: 50 }} onClick={onSubmit}>
          {t('common.submit')}
        </Button>
      </Stack>
    </Form>
  );
}
