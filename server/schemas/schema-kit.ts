/** Small builders for the JSON schemas every route declares. */
export type JsonSchema = Record<string, unknown>;

export const text = (maxLength: number): JsonSchema => ({ type: 'string', maxLength });

/** An object schema; every property is required unless a list of required ones is given. */
export function object(
  properties: Record<string, JsonSchema>,
  required = Object.keys(properties),
): JsonSchema {
  return { type: 'object', required, properties };
}

export const listOf = (key: string, items: JsonSchema): JsonSchema =>
  object({ [key]: { type: 'array', items } });

export const ref = (id: string): JsonSchema => ({ $ref: `${id}#` });

/** Responses of a route: its answer on 200 and the shared refusal body on every 4xx. */
export const answers = (ok: JsonSchema): JsonSchema => ({ 200: ok, '4xx': ref('Refusal') });

/** Marks a route as needing the session token in "Authorization". */
export const SIGNED_IN = [{ session: [] }];
