/**
 * Dates of service and of payments are kept as local wall-clock texts ("2024-03-01T00:00:00.000"):
 * the app sends the dates the vet picked without a zone, and reports ask for local months and days.
 * The service runs on the vet's own machine, so its local time is the vet's.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local wall-clock text of an instant. */
export function wallClock(instant: Date): string {
  return (
    `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}` +
    `T${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}` +
    `.${pad(instant.getMilliseconds(), 3)}`
  );
}

export interface ParsedDateTime {
  instant: Date;
  /** The same moment as local wall-clock text. */
  local: string;
}

/** The years a date may fall in, as sent and as kept: every four-digit text the app reads back. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

const inYears = (year: number) => year >= FIRST_YEAR && year <= LAST_YEAR;

/**
 * An ISO 8601 date-time with a real calendar date and time, in the years 1900 to 2100 both as
 * written and in local time, or undefined; a text without a zone is local.
 */
export function parseDateTime(text: string): ParsedDateTime | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const milliseconds = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  if (!inYears(year)) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const instant =
    zone === undefined
      ? new Date(year, month - 1, day, hours, minutes, seconds, milliseconds)
      : zonedInstant(Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds), zone);
  if (instant === undefined || !inYears(instant.getFullYear())) return undefined;
  return { instant, local: wallClock(instant) };
}

/** The instant of a UTC wall-clock time read in a zone "Z", "+03:00" or "-0130"; undefined for no real offset. */
function zonedInstant(utcMs: number, zone: string): Date | undefined {
  if (zone === 'Z') return new Date(utcMs);
  const [hours, minutes] = [Number(zone.slice(1, 3)), Number(zone.slice(-2))];
  if (hours > 23 || minutes > 59) return undefined;
  const sign = zone.startsWith('-') ? -1 : 1;
  return new Date(utcMs - sign * (hours * 60 + minutes) * 60_000);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
