import { useRef, useState } from 'react';
import { PrimaryTextFormField1 } from '@/presentation/components/primary-text-form-field1';
import { SelectFormField } from '@/presentation/components/select-form-field';
import {
  amountText,
  parseAmount,
  validateAmount,
} from '@/presentation/form_state/amount-validators';
import { paymentModeItems } from '@/presentation/screens/payments/payment-mode-items';
import { t } from '@/core/i18n/texts';

/** The part of a form a payment's fields write into. */
export interface PaymentEntry {
  paymentMode: string | undefined;
  amount: number | undefined;
  trxCode: string | undefined;
}

/**
 * A payment's mode, amount and reference code. An optional payment asks for a mode only once an
 * amount is given, and checks the amount only once a mode is chosen.
 */
export function PaymentFields({
  entry,
  amountLabel,
  referenceLabel,
  referenceHint,
  optional = false,
}: {
  /** The record the fields write into, read at the moment of writing. */
  readonly entry: () => PaymentEntry;
  readonly amountLabel: string;
  readonly referenceLabel: string;
  readonly referenceHint?: string;
  readonly optional?: boolean;
}) {
  const referenceRef = useRef<HTMLInputElement>(null);
  const [initial] = useState(() => ({ ...entry() }));

  return (
    <>
      <SelectFormField
        label={t('payment.mode')}
        items={paymentModeItems()}
        initialValue={initial.paymentMode ?? ''}
        onChange={(mode) => {
          entry().paymentMode = mode === '' ? undefined : mode;
        }}
        validator={(mode) =>
          mode === '' && (!optional || entry().amount !== undefined)
            ? t('validation.paymentMode')
            : undefined
        }
      />
      <PrimaryTextFormField1
        label={amountLabel}
        name="amount"
        inputMode="decimal"
        enterKeyHint="next"
        autoComplete="off"
        defaultValue={initial.amount === undefined ? '' : amountText(initial.amount)}
        onChange={(text) => {
          entry().amount = parseAmount(text);
        }}
        onSubmit={() => referenceRef.current?.focus()}
        validator={(text) =>
          optional && entry().paymentMode === undefined ? undefined : validateAmount(text)
        }
      />
      <PrimaryTextFormField1
        label={referenceLabel}
        hint={referenceHint}
        name="reference"
        autoCapitalize="characters"
        autoComplete="off"
        enterKeyHint="done"
        inputRef={referenceRef}
        defaultValue={initial.trxCode ?? ''}
        onChange={(text) => {
          entry().trxCode = text === '' ? undefined : text;
        }}
        onSubmit={() => referenceRef.current?.blur()}
      />
    </>
  );
}
