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
