/** Readers of decoded JSON that insist on exact types; every mismatch is a TypeError naming the key. */
export type JsonObject = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, but is ${kindOf(value)}`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object; `what` names it in the error. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw mismatch(what, 'an object', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  return asJsonObject(json[key], key);
}

export function readList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mismatch(key, 'a list', value);
  return value;
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mismatch(key, 'text', value);
  return value;
}

export function readNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw mismatch(key, 'a number', value);
  return value;
}

/** Text, or undefined when the key is absent or null. */
export function readOptionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'text or null', value);
  return value;
}

/** A flag, or undefined when the key is absent or null. */
export function readOptionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'a flag or null', value);
  return value;
}
