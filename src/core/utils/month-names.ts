/** English month names, as the reports send and show them. */
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The lower-case English name of a month numbered 1 to 12, the form the reports query takes. */
export function monthName(month: number): string {
  const name = Number.isInteger(month) ? monthNames[month - 1] : undefined;
  return name === undefined ? 'Invalid month' : name.toLowerCase();
}
