import Stack from '@mui/material/Stack';
import { useRef } from 'react';
import { useTexts } from '@/core/i18n/texts';
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import { FilledTextFormField } from '@/presentation/components/filled-text-form-field';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PrimaryButton } from '@/presentation/components/primary-button';
import {
  amountText,
  parseAmount,
  validateAmount,
} from '@/presentation/form_state/amount-validators';

type ServiceInput = Extract<UnsentInput, { kind: 'service' }>;

/** The catalogue's new-service form, filled in with the service kept on the phone. */
export function ResendServiceForm({
  input,
  onSave,
}: {
  readonly input: ServiceInput;
  readonly onSave: (input: ServiceInput) => Promise<void>;
}) {
  const t = useTexts();
  const form = useFormValidation();
  const entered = useRef({ name: input.name, cost: input.cost });

  const save = async () => {
    if (!form.validate()) return;
    form.save();
    await onSave({ kind: 'service', ...entered.current });
  };

  return (
    <Form form={form}>
      <Stack
        component="form"
        noValidate
        aria-label={t('service.new')}
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
        sx={{ gap: 2 }}
      >
        <FilledTextFormField
          label={t('service.name')}
          name="serviceName"
          autoCapitalize="sentences"
          autoComplete="off"
          defaultValue={input.name}
          validator={(text) => (text === '' ? t('validation.serviceName') : undefined)}
          onSave={(text) => {
            entered.current.name = text;
          }}
        />
        <FilledTextFormField
          label={t('service.amount')}
          name="serviceCost"
          inputMode="decimal"
          autoComplete="off"
          defaultValue={amountText(input.cost)}
          validator={validateAmount}
          onSave={(text) => {
            entered.current.cost = parseAmount(text) ?? 0;
          }}
        />
        <PrimaryButton label={t('common.save')} fullWidth height={50} onClick={() => void save()} />
      </Stack>
    </Form>
  );
}
