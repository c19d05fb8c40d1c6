import type { AsyncValue } from './async-value';
import type { AsyncController } from './async-controller';
import type { Ref } from './ref';

export interface EntryOptions {
  /** Keep the entry when nothing observes it (service clients, repositories, session). */
  readonly keepAlive?: boolean;
  /** Shown in diagnostics only. */
  readonly name?: string;
}

interface EntryBase {
  readonly keepAlive: boolean;
  readonly name: string | undefined;
}

/** A value computed from a function of the container. */
export interface ValueEntry<T> extends EntryBase {
  readonly kind: 'value';
  readonly create: (ref: Ref) => T;
}

/** A value computed by an asynchronous function; observed as an `AsyncValue`. */
export interface AsyncEntry<T> extends EntryBase {
  readonly kind: 'async';
  readonly create: (ref: Ref) => Promise<T>;
  readonly future: FutureEntry<T>;
}

/** A controller object whose state is an `AsyncValue`. */
export interface ControllerEntry<T, C extends AsyncController<T> = AsyncController<T>>
  extends EntryBase {
  readonly kind: 'controller';
  readonly create: () => C;
  readonly future: FutureEntry<T>;
}

/** The pending (or settled) load of an asynchronous entry. */
export interface FutureEntry<T> extends EntryBase {
  readonly kind: 'future';
  readonly source: AsyncEntry<T> | ControllerEntry<T>;
}

export type AnyEntry = ValueEntry<unknown> | AsyncEntry<unknown> | ControllerEntry<unknown> | FutureEntry<unknown>;

/** What observing an entry yields. */
export type EntryValue<E> =
  E extends ValueEntry<infer T>
    ? T
    : E extends AsyncEntry<infer T>
      ? AsyncValue<T>
      : E extends ControllerEntry<infer T>
        ? AsyncValue<T>
        : E extends FutureEntry<infer T>
          ? Promise<T>
          : never;

function futureOf<T>(source: AsyncEntry<T> | ControllerEntry<T>): FutureEntry<T> {
  return {
    kind: 'future',
    source,
    keepAlive: false,
    name: source.name === undefined ? undefined : `${source.name}.future`,
  };
}

export function entry<T>(create: (ref: Ref) => T, options: EntryOptions = {}): ValueEntry<T> {
  return { kind: 'value', create, keepAlive: options.keepAlive ?? false, name: options.name };
}

export function asyncEntry<T>(create: (ref: Ref) => Promise<T>, options: EntryOptions = {}): AsyncEntry<T> {
  const created = {
    kind: 'async' as const,
    create,
    keepAlive: options.keepAlive ?? false,
    name: options.name,
  } as { -readonly [K in keyof AsyncEntry<T>]: AsyncEntry<T>[K] };
  created.future = futureOf(created);
  return created;
}

/** The value type of a controller's state. */
export type ControllerValue<C> = C extends AsyncController<infer T> ? T : never;

export function controllerEntry<C extends AsyncController<unknown>, T = ControllerValue<C>>(
  create: () => C,
  options: EntryOptions = {},
): ControllerEntry<T, C & AsyncController<T>> {
  const created = {
    kind: 'controller' as const,
    create,
    keepAlive: options.keepAlive ?? false,
    name: options.name,
  } as { -readonly [K in keyof ControllerEntry<T, C & AsyncController<T>>]: ControllerEntry<T, C & AsyncController<T>>[K] };
  created.future = futureOf(created as ControllerEntry<T>);
  return created;
}

export interface FamilyOptions<A> extends EntryOptions {
  /** The key that identifies an argument; the argument itself (by identity) when not given. */
  readonly key?: (arg: A) => unknown;
}

/** One entry per argument, made by `make` the first time that argument is asked for. */
export function family<A, E>(make: (arg: A) => E, options: FamilyOptions<A> = {}): (arg: A) => E {
  const entries = new Map<unknown, E>();
  const keyOf = options.key ?? ((arg: A) => arg);
  return (arg: A) => {
    const key = keyOf(arg);
    let found = entries.get(key);
    if (found === undefined) {
      found = make(arg);
      entries.set(key, found);
    }
    return found;
  };
}
