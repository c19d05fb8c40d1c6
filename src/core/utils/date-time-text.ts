/** ISO 8601 date-time texts as the records service stores them, read and written like the app expects. */

// Date only, or date and time with optional seconds, fraction and zone. Without a zone it is local time
// (the engine's own parser would read a bare date as UTC).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface ReadDateTime {
  /** Milliseconds since the epoch. */
  readonly time: number;
  /** Whether the text named its zone (then its calendar date is the UTC one). */
  readonly zoned: boolean;
}

function read(text: string): ReadDateTime {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new RangeError(`"${text}" is not a date-time`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (zone === undefined) return { time: new Date(...parts).getTime(), zoned: false };
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return { time: utc, zoned: true };
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return { time: utc - sign * offset * 60_000, zoned: true };
}

/** The moment a date-time text names, in milliseconds; a RangeError when it is not one. */
export function parseDateTime(text: string): number {
  return read(text).time;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time without a zone, milliseconds included: 2023-04-01T00:00:00.000. */
export function isoLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** The year-month-day of a date-time text: local for a text without a zone, else in UTC. */
export function isoDatePart(text: string): string {
  const { time, zoned } = read(text);
  const date = new Date(time);
  return zoned
    ? `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
    : isoLocalDateTime(date).slice(0, 10);
}

/** The local midnight of a year-month-day text, as a date input gives it; undefined when it is none. */
export function localDateFromInput(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
