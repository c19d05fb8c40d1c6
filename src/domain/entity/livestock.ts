import {
  asJsonObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/core/utils/json-reader';
import {
  livestockTypeFromJson,
  livestockTypeToString,
  type LivestockType,
} from '@/domain/entity/livestock-type';

export interface Livestock {
  readonly id: string;
  readonly farmerId: string;
  readonly name: string;
  /** Colour, marks: free text. */
  readonly description?: string;
  /** ISO 8601 date-time text, as the service stored it. */
  readonly dob: string;
  /** "Male" or "Female". */
  readonly gender: string;
  readonly livestockTypeId: string;
  readonly livestockTypeName?: string;
  readonly livestockType?: LivestockType;
  /** Address of the animal's photo. */
  readonly iconUrl?: string;
}

function readOptionalType(object: JsonObject): LivestockType | undefined {
  const value = object.livestock_type;
  return value === undefined || value === null ? undefined : livestockTypeFromJson(value);
}

/** Reads an animal object with exact types; a missing key, a null or another type is a TypeError. */
export function livestockFromJson(json: unknown): Livestock {
  const object = asJsonObject(json, 'livestock');
  return {
    id: readString(object, 'id'),
    farmerId: readString(object, 'farmer_id'),
    name: readString(object, 'name'),
    description: readOptionalString(object, 'description'),
    dob: readString(object, 'dob'),
    gender: readString(object, 'gender'),
    livestockTypeId: readString(object, 'livestock_type_id'),
    livestockTypeName: readOptionalString(object, 'livestock_type_name'),
    livestockType: readOptionalType(object),
    iconUrl: readOptionalString(object, 'icon_url'),
  };
}

/** A copy with its kind replaced; every other field stays. */
export function copyWith(
  livestock: Livestock,
  livestockType: LivestockType | undefined,
): Livestock {
  return { ...livestock, livestockType };
}

/** For debug output; an absent field prints as null. */
export function livestockToString(livestock: Livestock): string {
  const type = livestock.livestockType;
  return (
    `Livestock(id: ${livestock.id}, farmerId: ${livestock.farmerId}, name: ${livestock.name}, ` +
    `description: ${livestock.description ?? 'null'}, dob: ${livestock.dob}, ` +
    `gender: ${livestock.gender}, livestockTypeId: ${livestock.livestockTypeId}, ` +
    `livestockTypeName: ${livestock.livestockTypeName ?? 'null'}, ` +
    `livestockType: ${type ? livestockTypeToString(type) : 'null'}, ` +
    `iconUrl: ${livestock.iconUrl ?? 'null'})`
  );
}

// Date only, or date and time with optional seconds, fraction and zone. Without a zone it is local time
// (the engine's own parser would read a bare date as UTC).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseDateTime(text: string): number {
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
  if (zone === undefined) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60_000;
}

const dayMs = 86_400_000;

/** The animal's age as shown on cards and details: whole years, else months, else days. */
export function ageFromDob(livestock: Pick<Livestock, 'dob'>, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - parseDateTime(livestock.dob)) / dayMs);
  const years = Math.trunc(days / 365);
  if (years > 0) return `${years} year(s)`;
  if (days > 29) return `${Math.trunc(days / 30)} month(s)`;
  return `${days} day(s)`;
}
