/** A Kenyan number in international form: "+254" and nine digits. */
export function isKenyanMsisdn(text: string): boolean {
  return /^\+254\d{9}$/.test(text);
}

export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

/** The row id behind an id sent as text, or undefined for anything that cannot be one. */
export function parseId(text: string): number | undefined {
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined;
}
