import { asJsonObject, readOptionalString, readString } from '@/core/utils/json-reader';

export interface LivestockType {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly iconUrl?: string;
}

/** Reads a kind object with exact types; a missing key, a null or another type is a TypeError. */
export function livestockTypeFromJson(json: unknown): LivestockType {
  const object = asJsonObject(json, 'livestock_type');
  return {
    id: readString(object, 'id'),
    name: readString(object, 'name'),
    description: readOptionalString(object, 'description'),
    iconUrl: readOptionalString(object, 'icon_url'),
  };
}

/** Value equality: the add and edit form picks an animal's kind among the listed kinds with it. */
export function livestockTypeEquals(
  a: LivestockType | undefined,
  b: LivestockType | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.id === b.id && a.name === b.name && a.description === b.description && a.iconUrl === b.iconUrl
  );
}

/** For debug output; an absent field prints as null. */
export function livestockTypeToString(type: LivestockType): string {
  return (
    `LivestockType(id: ${type.id}, name: ${type.name}, ` +
    `description: ${type.description ?? 'null'}, iconUrl: ${type.iconUrl ?? 'null'})`
  );
}
