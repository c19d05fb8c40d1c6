import { refuse } from '../http/http-error';
import { FIRST_YEAR, LAST_YEAR, parseDateTime, type ParsedDateTime } from '../local-time';

/** The date-time of a field, or a 400 that names the field: `what` in words, then its key. */
export function dateTimeField(text: string, what: string, key: string): ParsedDateTime {
  const parsed = parseDateTime(text);
  if (!parsed) {
    throw refuse(
      400,
      `${what} (${key}) must be an ISO 8601 date-time in the years ${FIRST_YEAR} to ${LAST_YEAR}`,
    );
  }
  return parsed;
}

/** A year of a report filter: four digits, in the years a date may fall in. */
export function yearField(text: string | undefined): number {
  const year = Number(text);
  if (!text || !/^\d{4}$/.test(text) || year < FIRST_YEAR || year > LAST_YEAR) {
    throw refuse(400, `Please give the year (year) as four digits, ${FIRST_YEAR} to ${LAST_YEAR}`);
  }
  return year;
}
