/*
 * Builds entries on demand, records which entry watches which, and brings stale ones up to date. A
 * changed value goes to the listeners at once, while dependents are only marked dirty and queued.
 * A flush then rebuilds the observed ones, and the others wait until `ensure` meets them on a
 * read. A rebuild first ends the previous build, which releases its subscriptions, actions and
 * links, and then links the entry again as it watches. An entry without `keepAlive` is disposed on
 * a later task once nothing observes it.
 */
import { attachController, type AsyncController } from './async-controller';
import type { AsyncValue } from './async-value';
import { Element } from './element';
import { trackFuture } from './element-future';
import type { AnyEntry, ControllerEntry, EntryValue } from './entry';
import type { Override } from './overrides';
import type { DisposeReason, Listener, ListenOptions, Ref } from './ref';
import { reportLater } from './report-later';
import { startLoad } from './start-load';

export { overrideWith, overrideWithValue, type Override } from './overrides';

/** The root dependency container: owns every entry's value and its lifetime. */
export class Container {
  private readonly elements = new Map<AnyEntry, Element>();
  private readonly overrides = new Map<AnyEntry, (ref: Ref) => unknown>();
  /**
   * Holds an element at most once. A flush takes unobserved elements out without rebuilding them,
   * and they stay dirty.
   */
  private readonly dirtyQueue = new Set<Element>();
  private flushScheduled = false;
  private disposedContainer = false;

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const override of options.overrides ?? [])
      this.overrides.set(override.entry, override.create);
  }

  read<E extends AnyEntry>(entry: E): EntryValue<E> {
    return this.valueOf(this.ensure(entry)) as EntryValue<E>;
  }

  /** The current value without forcing a pending rebuild; for views, which re-render when it lands. */
  peek<E extends AnyEntry>(entry: E): EntryValue<E> {
    const existing = this.elements.get(entry);
    // A stored failure also sets `hasValue`, so `peek` throws it again instead of starting a
    // build.
    if (existing === undefined || !existing.hasValue) return this.read(entry);
    return this.valueOf(existing) as EntryValue<E>;
  }

  controller<T, C extends AsyncController<T>>(entry: ControllerEntry<T, C>): C {
    return this.ensure(entry).controller as C;
  }

  /** Observes the entry (keeping it alive) until the returned function is called. */
  listen<E extends AnyEntry>(
    entry: E,
    listener: Listener<EntryValue<E>>,
    options: ListenOptions = {},
  ): () => void {
    const element = this.ensure(entry);
    const wrapped = listener as Listener<unknown>;
    element.listeners.add(wrapped);
    // `markDirty` does not queue an element that is already dirty, and a flush may have dropped
    // this one while it was unobserved, so it is queued again now that it has a listener.
    if (element.dirty) this.enqueue(element);
    if (options.fireImmediately === true)
      listener(undefined, this.valueOf(element) as EntryValue<E>);
    return () => {
      element.listeners.delete(wrapped);
      this.scheduleDisposeCheck(element);
    };
  }

  invalidate(entry: AnyEntry): void {
    const element = this.elements.get(entry);
    if (element !== undefined) this.markDirty(element, 'invalidated');
  }

  /** Disposes every entry; the container is not used afterwards. */
  dispose(): void {
    // Set before the loop, so a disposal action that asks for an entry gets an error instead of
    // creating a new element.
    this.disposedContainer = true;
    for (const element of [...this.elements.values()]) this.disposeElement(element);
  }

  /** Rebuilds every observed entry that waits for it, now rather than at the end of the task. */
  flush(): void {
    this.flushScheduled = false;
    while (this.dirtyQueue.size > 0) {
      const batch = [...this.dirtyQueue];
      this.dirtyQueue.clear();
      for (const element of batch) {
        // An earlier rebuild in the batch may already have refreshed this element through
        // `ensure`, or removed its last observer.
        if (element.dirty && !element.disposed && element.observed) this.rebuild(element);
      }
    }
  }

  private ensure(entry: AnyEntry): Element {
    if (this.disposedContainer) throw new Error('This container is disposed.');
    let element = this.elements.get(entry);
    if (element === undefined) {
      element = new Element(entry);
      // Registered before the build, so a request for the same entry during its own build finds
      // this element instead of creating another.
      this.elements.set(entry, element);
      this.build(element, 'dependency');
      // An entry that is only read and never observed is disposed by this check unless it is
      // `keepAlive`.
      this.scheduleDisposeCheck(element);
    } else {
      // A dependency that waits for its rebuild may change this entry: bring it up to date first.
      for (const dependency of [...element.deps]) this.ensure(dependency.entry);
      // Tested after the loop, because rebuilding a dependency marks this element dirty only if
      // the dependency's value changed.
      if (element.dirty) this.rebuild(element);
    }
    return element;
  }

  private valueOf(element: Element): unknown {
    if (element.failure !== undefined) throw element.failure.error;
    return element.value;
  }

  private link(dependent: Element, dependency: Element): void {
    if (dependent === dependency) throw new Error('An entry cannot watch itself.');
    dependent.deps.add(dependency);
    dependency.dependents.add(dependent);
  }

  private makeRef(element: Element, generation: () => boolean): Ref {
    return {
      watch: (entry) => {
        const dependency = this.ensure(entry);
        const value = this.valueOf(dependency);
        // A ref may be used after an `await`, when a newer build has begun. The caller still gets
        // the value, but the outdated build adds no link.
        if (generation() && !element.disposed) this.link(element, dependency);
        return value as never;
      },
      read: (entry) => this.read(entry),
      controller: (entry) => this.controller(entry),
      listen: (entry, listener, options) => {
        const stop = this.listen(entry, listener, options);
        if (generation() && !element.disposed) element.subscriptions.push(stop);
        else stop();
      },
      invalidate: (entry) => this.invalidate(entry),
      onDispose: (action) => {
        // Once the build is over, nothing would run a stored action, so it runs at once and
        // releases what was acquired late.
        if (generation() && !element.disposed) element.disposeActions.push(action);
        else action(element.disposed ? 'disposed' : 'dependency');
      },
    };
  }

  private setState(element: Element, next: unknown): void {
    const previous = element.value;
    // An identical value stops here and dependents are not rebuilt. The failure test matters when
    // a build that failed now returns `undefined`: the value was already `undefined`, yet the
    // recovery must be announced.
    if (element.hasValue && element.failure === undefined && previous === next) return;
    element.value = next;
    element.hasValue = true;
    element.failure = undefined;
    if (element.entry.kind === 'async' || element.entry.kind === 'controller') {
      // Runs before `notify`, so a listener that reads the future sees the one that belongs to the
      // new state.
      trackFuture(element, next as AsyncValue<unknown>);
    }
    this.notify(element, previous, next);
  }

  private setFailure(element: Element, error: unknown): void {
    const previous = element.value;
    element.failure = { error };
    element.hasValue = true;
    element.value = undefined;
    this.notify(element, previous, undefined);
  }

  private notify(element: Element, previous: unknown, next: unknown): void {
    // Iterates over a copy, so listeners added or removed during the round do not change it. One
    // that throws does not stop the rest.
    for (const listener of [...element.listeners]) {
      try {
        listener(previous, next);
      } catch (error) {
        reportLater(error);
      }
    }
    for (const dependent of [...element.dependents]) this.markDirty(dependent, 'dependency');
  }

  private markDirty(element: Element, reason: DisposeReason): void {
    if (element.disposed) return;
    // An explicit invalidation wins whichever mark comes first: 'dependency' followed by
    // 'invalidated', or the reverse, both end as 'invalidated'.
    element.reason =
      reason === 'invalidated' || element.reason === 'invalidated' ? 'invalidated' : reason;
    if (!element.dirty) {
      element.dirty = true;
      this.enqueue(element);
    }
  }

  private enqueue(element: Element): void {
    this.dirtyQueue.add(element);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => {
        // An explicit `flush` clears the flag, which turns the microtask still waiting into a
        // no-op.
        if (this.flushScheduled) this.flush();
      });
    }
  }

  private endBuild(element: Element, reason: DisposeReason): void {
    const actions = element.disposeActions;
    const subscriptions = element.subscriptions;
    // The lists are replaced before anything runs, so whatever is registered during the clean-up
    // goes into the new list and not the one being walked.
    element.disposeActions = [];
    element.subscriptions = [];
    for (const stop of subscriptions) stop();
    for (const action of actions) {
      try {
        action(reason);
      } catch (error) {
        reportLater(error);
      }
    }
    for (const dependency of element.deps) {
      dependency.dependents.delete(element);
      // The check runs on a later task, so a dependency that the next build watches again is kept
      // with its value.
      this.scheduleDisposeCheck(dependency);
    }
    element.deps.clear();
  }

  private rebuild(element: Element): void {
    const reason = element.reason ?? 'dependency';
    // Cleared before the build, so a mark made while it runs is kept and queued for another
    // rebuild.
    element.dirty = false;
    element.reason = undefined;
    this.endBuild(element, reason);
    this.build(element, reason);
  }

  private build(element: Element, reason: DisposeReason): void {
    // Outdates every earlier build of this element: after an invalidation the number goes from 1
    // to 2, and `current` of the first build returns false from then on.
    const generation = ++element.generation;
    const current = () => element.generation === generation;
    const entry = element.entry;
    switch (entry.kind) {
      case 'value': {
        const create = this.overrides.get(entry) ?? entry.create;
        try {
          this.setState(element, create(this.makeRef(element, current)));
        } catch (error) {
          this.setFailure(element, error);
        }
        return;
      }
      case 'future': {
        const source = this.ensure(entry.source);
        if (current()) this.link(element, source);
        // When a load merely settles, `source.future` is still the same promise, so `setState`
        // returns early and watchers of the future are not rebuilt.
        this.setState(element, source.future);
        return;
      }
      case 'async': {
        startLoad(
          element,
          reason,
          current,
          () => entry.create(this.makeRef(element, current)),
          (state) => this.setState(element, state),
        );
        return;
      }
      case 'controller': {
        const controller = this.controllerOf(element, entry);
        startLoad(
          element,
          reason,
          current,
          () => controller.build(),
          (state) => this.setState(element, state),
        );
        return;
      }
    }
  }

  private controllerOf(
    element: Element,
    entry: ControllerEntry<unknown>,
  ): AsyncController<unknown> {
    // Rebuilds reuse the instance, so fields set on a controller last until its element is
    // disposed.
    if (element.controller !== undefined) return element.controller;
    const controller = entry.create();
    // One ref for the controller's life: its actions may watch and register disposal at any time.
    const ref = this.makeRef(element, () => true);
    // Must precede the first `build`, because the controller reaches its ref and state through
    // this host.
    attachController(controller, {
      ref,
      // A getter, so each assignment to the controller's state checks the element as it is at that
      // moment.
      get alive() {
        return !element.disposed;
      },
      getState: () => element.value as AsyncValue<unknown> | undefined,
      setState: (state) => this.setState(element, state),
      future: () => {
        if (element.future === undefined) throw new Error('The controller has not been built.');
        return element.future;
      },
    });
    element.controller = controller;
    return controller;
  }

  private scheduleDisposeCheck(element: Element): void {
    if (element.entry.keepAlive || element.disposed) return;
    // On the next task, so that a view that re-renders or re-subscribes keeps the entry.
    setTimeout(() => {
      // Several checks can be pending for one element, so each looks at the current state when it
      // fires.
      if (!element.disposed && !element.observed) this.disposeElement(element);
    }, 0);
  }

  private disposeElement(element: Element): void {
    if (element.disposed) return;
    // Set before the build is ended, so a ref used by a disposal action adds no new links or
    // subscriptions.
    element.disposed = true;
    this.dirtyQueue.delete(element);
    this.endBuild(element, 'disposed');
    if (this.elements.get(element.entry) === element) this.elements.delete(element.entry);
  }
}
