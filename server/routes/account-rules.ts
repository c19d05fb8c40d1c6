import { refuse } from '../http/http-error';

export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT = `Your password must be at least ${MIN_PASSWORD_LENGTH} characters long`;
export const INVALID_MSISDN = 'Please enter a valid phone number: +254 followed by nine digits';

/** A trimmed text that must not be empty. */
export function required(value: string, message: string): string {
  const trimmed = value.trim();
  if (trimmed === '') throw refuse(400, message);
  return trimmed;
}
