import { isValid, parseISO } from 'date-fns';
import type { JsonObject } from '@/core/utils/json-reader';
import { readString } from '@/core/utils/json-reader';

/** A date-time text that is not ISO 8601: the record cannot be read. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** Reads an ISO 8601 date-time text (a text without a zone is local time); other text is a FormatError. */
export function readDateTime(json: JsonObject, key: string): Date {
  const text = readString(json, key);
  const date = parseISO(text);
  if (!isValid(date))
    throw new FormatError(`"${key}" should be an ISO 8601 date-time, but is "${text}"`);
  return date;
}
