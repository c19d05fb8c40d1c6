/*
 * Holds the mutable record that the container updates for one entry, with no logic beyond telling
 * whether a listener or dependent observes it.
 */
import type { AsyncController } from './async-controller';
import type { Deferred } from './element-future';
import type { AnyEntry } from './entry';
import type { DisposeReason, Listener } from './ref';

/** What the container holds for one entry: its value, its place in the graph and its lifetime. */
export class Element {
  value: unknown = undefined;
  hasValue = false;
  /**
   * Wrapped in an object so that a thrown `undefined` still counts as a failure.
   */
  failure: { error: unknown } | undefined;
  dirty = false;
  reason: DisposeReason | undefined;
  disposed = false;
  /**
   * Goes up with each build, so that work left from an older one can be recognised.
   */
  generation = 0;
  readonly deps = new Set<Element>();
  readonly dependents = new Set<Element>();
  readonly listeners = new Set<Listener<unknown>>();
  disposeActions: Array<(reason: DisposeReason) => void> = [];
  subscriptions: Array<() => void> = [];
  controller: AsyncController<unknown> | undefined;
  pending: Deferred | undefined;
  future: Promise<unknown> | undefined;

  constructor(readonly entry: AnyEntry) {}

  get observed(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }
}
