import { refuse } from '../http/http-error';
import { centsFromShillings } from '../money';

export const PAYMENT_MODES = ['Cash', 'M-pesa'];

/** Cents of an amount sent in shillings, refused when negative, over-precise or absurd. */
export function centsOf(shillings: number, what: string): number {
  const cents = centsFromShillings(shillings);
  if (cents === undefined)
    throw refuse(400, `${what} must be an amount of at least 0 with at most two decimals`);
  return cents;
}

export function paymentMode(mode: string): string {
  if (!PAYMENT_MODES.includes(mode))
    throw refuse(400, 'The mode of payment must be Cash or M-pesa');
  return mode;
}

/** The reference code of a payment; none is kept as the empty text, which the app reads. */
export const trxCodeOf = (code: string | null) => (code ?? '').trim();
