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
