import { asJsonObject, readNumber, readOptionalString, readString } from '@/core/utils/json-reader';

/** An entry of the vet's service catalogue, or a selected copy of one with the cost of one visit. */
export interface Service {
  readonly id?: string;
  readonly name: string;
  /** Never shown. */
  readonly description?: string;
  /** In Kenyan shillings. */
  readonly cost: number;
}

/** Reads a service object with exact types; "id" and "description" may be null or absent. */
export function serviceFromJson(json: unknown): Service {
  const object = asJsonObject(json, 'service');
  const id = readOptionalString(object, 'id');
  const name = readString(object, 'name');
  const description = readOptionalString(object, 'description');
  const cost = readNumber(object, 'cost');
  return {
    ...(id === undefined ? {} : { id }),
    name,
    ...(description === undefined ? {} : { description }),
    cost,
  };
}

/** Value equality over the four fields. */
export function serviceEquals(a: Service, b: Service): boolean {
  return a.id === b.id && a.name === b.name && a.description === b.description && a.cost === b.cost;
}

/** The same service with another cost; nothing else can be replaced. */
export function copyWith(service: Service, cost: number): Service {
  return { ...service, cost };
}
