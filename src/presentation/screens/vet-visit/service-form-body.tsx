import Stack from '@mui/material/Stack';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTexts } from '@/core/i18n/texts';
import { FilledTextFormField } from '@/presentation/components/filled-text-form-field';
import { PrimaryButton } from '@/presentation/components/primary-button';
import {
  amountText,
  parseAmount,
  validateAmount,
} from '@/presentation/form_state/amount-validators';

/** What the catalogue's service form writes into as its fields are saved. */
export interface ServiceEntry {
  name: string;
  cost: number;
}

/**
 * The new-service form: name and usual cost over "Save", which (like the keyboard's go) calls
 * `onSave`; inside the caller's `Form`. `initial` fills it in; while `busy`, "Save" does nothing.
 */
export function ServiceFormBody({
  entered,
  onSave,
  initial,
  busy = false,
  sx,
}: {
  /** The record the fields write into, read at the moment of writing. */
  readonly entered: () => ServiceEntry;
  readonly onSave: () => Promise<void>;
  readonly initial?: ServiceEntry;
  readonly busy?: boolean;
  readonly sx?: SxProps<Theme>;
}) {
  const t = useTexts();
  return (
    <Stack
      component="form"
      noValidate
      aria-label={t('service.new')}
      onSubmit={(event) => {
        event.preventDefault();
        void onSave();
      }}
      sx={[{ gap: 2 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <FilledTextFormField
        label={t('service.name')}
        name="serviceName"
        autoCapitalize="sentences"
        autoComplete="off"
        defaultValue={initial?.name}
        validator={(text) => (text === '' ? t('validation.serviceName') : undefined)}
        onSave={(text) => {
          entered().name = text;
        }}
      />
      <FilledTextFormField
        label={t('service.amount')}
        name="serviceCost"
        inputMode="decimal"
        autoComplete="off"
        defaultValue={initial === undefined ? undefined : amountText(initial.cost)}
        validator={validateAmount}
        onSave={(text) => {
          entered().cost = parseAmount(text) ?? 0;
        }}
      />
      <PrimaryButton
        label={t('common.save')}
        fullWidth
        height={50}
        onClick={busy ? undefined : () => void onSave()}
      />
    </Stack>
  );
}
