import { t } from '@/core/i18n/texts';
// A plain decimal number, as a numeric keyboard types it.
const plain = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// Thousands grouped by commas or by blanks, one kind throughout, as the app itself writes money
// ("Ksh 2,500.00") and as some keyboards and pasted texts group it ("1 250 000").
const grouped = /^[+-]?\d{1,3}((,\d{3})+|(\s\d{3})+)(\.\d*)?$/;

/**
 * The amount or cost a money field's text gives, or undefined when it gives none; every money field
 * reads its text here. Blanks at both ends are ignored. A negative amount is none: a payment can
 * never raise a debt, nor a cost lower one.
 */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!plain.test(trimmed) && !grouped.test(trimmed)) return undefined;
  const amount = Number(trimmed.replace(/[,\s]/g, ''));
  return Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

/** The message of a money field whose text gives no amount; none when it gives one. */
export function validateAmount(text: string): string | undefined {
  if (text === '') return t('validation.amountRequired');
  return parseAmount(text) === undefined ? t('validation.amountInvalid') : undefined;
}

/** A cost or amount as its field starts: 500 shows as 500.0. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}
