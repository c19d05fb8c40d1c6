import type { ValueEntry } from './entry';
import type { Ref } from './ref';

/** Replaces how a value entry is created, for tests and for the platform's choices. */
export interface Override {
  readonly entry: ValueEntry<unknown>;
  readonly create: (ref: Ref) => unknown;
}

export function overrideWithValue<T>(entry: ValueEntry<T>, value: T): Override {
  return { entry: entry as ValueEntry<unknown>, create: () => value };
}

export function overrideWith<T>(entry: ValueEntry<T>, create: (ref: Ref) => T): Override {
  return { entry: entry as ValueEntry<unknown>, create };
}
