/** Shillings on the wire from the cents kept in the database. */
export function shillingsFromCents(cents: number): number {
  return cents / 100;
}

/**
 * Shillings as a JSON number, written exactly from cents however large the sum: 12345n is
 * "123.45", 150n "1.5" and 100n "1", as JavaScript writes the same amounts.
 */
export function shillingsJson(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const magnitude = cents < 0n ? -cents : cents;
  const fraction = String(magnitude % 100n)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${sign}${magnitude / 100n}${fraction === '' ? '' : `.${fraction}`}`;
}

/** "Ksh " then the amount grouped by thousands with two decimals, as the app shows money. */
export function formatKes(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100);
  const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
  return `Ksh ${sign}${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** The most a farmer may owe, in cents: Ksh 10^12. A visit that would take a balance past it is refused. */
export const MAX_BALANCE_CENTS = 100_000_000_000_000n;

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
