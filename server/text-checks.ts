/**
 * A Kenyan number in international form, "+254" and nine digits, or undefined for anything else. The
 * trunk zero that a vet types out of habit ("+2540712345678") is dropped: it is the same number.
 */
export function kenyanMsisdn(text: string): string | undefined {
  const match = /^\+2540?(\d{9})$/.exec(text);
  return match === null ? undefined : `+254${match[1]}`;
}

export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

/** The row id behind an id sent as text, or undefined for anything that cannot be one. */
export function parseId(text: string): number | undefined {
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined;
}
