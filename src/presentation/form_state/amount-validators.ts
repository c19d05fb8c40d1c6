// A plain decimal number, as a numeric keyboard types it; blanks at both ends are ignored.
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount or cost a text gives, or undefined when it gives none. A negative amount is none: a
 * payment can never raise a debt, nor a cost lower one.
 */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return undefined;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

export function validateAmount(text: string): string | undefined {
  if (text === '') return 'Please enter an amount';
  return parseAmount(text) === undefined ? 'Amount must be a valid number' : undefined;
}

/** A cost or amount as its field starts: 500 shows as 500.0. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}
