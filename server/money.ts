/** Shillings on the wire from the cents kept in the database. */
export function shillingsFromCents(cents: number): number {
  return cents / 100;
}

/** "Ksh " then the amount grouped by thousands with two decimals, as the app shows money. */
export function formatKes(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100);
  const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
  return `Ksh ${sign}${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** The most a single amount may be, in shillings; far above any farm visit, well inside exact cents. */
export const MAX_SHILLINGS = 1_000_000_000;

/**
 * Whole cents of an amount in shillings sent as a JSON number, or undefined when it is not a
 * finite amount of at most two decimals between 0 and the maximum.
 */
export function centsFromShillings(shillings: number): number | undefined {
  if (!Number.isFinite(shillings) || shillings < 0 || shillings > MAX_SHILLINGS) return undefined;
  const cents = Math.round(shillings * 100);
  return Math.abs(cents - shillings * 100) < 1e-6 ? cents : undefined;
}
