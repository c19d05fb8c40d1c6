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

/** An ISO 8601 date-time with a real calendar date, or undefined; a text without a zone is local. */
export function parseDateTime(text: string): ParsedDateTime | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const milliseconds = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  if (zone === undefined) {
    const instant = new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
    return { instant, local: wallClock(instant) };
  }
  const instant = new Date(Date.parse(text));
  if (Number.isNaN(instant.getTime())) return undefined;
  return { instant, local: wallClock(instant) };
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
