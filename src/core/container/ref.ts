import type { AsyncController } from './async-controller';
import type { AnyEntry, ControllerEntry, EntryValue } from './entry';

/** Why an entry's current build ends. */
export type DisposeReason = 'dependency' | 'invalidated' | 'disposed';

export type Listener<V> = (previous: V | undefined, next: V) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value. */
  readonly fireImmediately?: boolean;
}

/** What an entry's build (and a controller) sees of the container. */
export interface Ref {
  /** Reads the entry and rebuilds the caller whenever it changes. */
  watch<E extends AnyEntry>(entry: E): EntryValue<E>;
  /** Reads the entry once. */
  read<E extends AnyEntry>(entry: E): EntryValue<E>;
  /** The controller object behind a controller entry. */
  controller<T, C extends AsyncController<T>>(entry: ControllerEntry<T, C>): C;
  /** Calls the listener on every change of the entry, until the caller's build ends. */
  listen<E extends AnyEntry>(entry: E, listener: Listener<EntryValue<E>>, options?: ListenOptions): void;
  /** Discards the entry so that it is built again (at once while something observes it). */
  invalidate(entry: AnyEntry): void;
  /** Runs when the current build ends: before a rebuild, and when the entry is disposed. */
  onDispose(action: (reason: DisposeReason) => void): void;
}
