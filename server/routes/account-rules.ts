import { HttpError, refuse } from '../http/http-error';
import { kenyanMsisdn } from '../text-checks';

export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT = `Your password must be at least ${MIN_PASSWORD_LENGTH} characters long`;
export const INVALID_MSISDN = 'Please enter a valid phone number: +254 followed by nine digits';

/** A trimmed text that must not be empty. */
export function required(value: string, message: string): string {
  const trimmed = value.trim();
  if (trimmed === '') throw refuse(400, message);
  return trimmed;
}

/**
 * The number as stored, or a 400 under the key the route's refusals use. Checked before anything
 * is counted, so that a made-up text can neither make a count nor reach the database.
 */
export function wellFormedMsisdn(text: string, key: 'error' | 'message'): string {
  const msisdn = kenyanMsisdn(text);
  if (msisdn === undefined) throw new HttpError(400, INVALID_MSISDN, key);
  return msisdn;
}
