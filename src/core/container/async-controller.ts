import { AsyncValue } from './async-value';
import type { NotifierMounted } from './notifier-mounted';
import type { Ref } from './ref';

/** What the container gives a controller: its state slot and its ref. */
export interface ControllerHost<T> {
  readonly ref: Ref;
  readonly alive: boolean;
  getState(): AsyncValue<T> | undefined;
  setState(state: AsyncValue<T>): void;
  future(): Promise<T>;
}

const hosts = new WeakMap<object, ControllerHost<unknown>>();

/** Called by the container once, when it creates the controller. */
export function attachController<T>(controller: AsyncController<T>, host: ControllerHost<T>): void {
  hosts.set(controller, host as ControllerHost<unknown>);
}

/**
 * A controller holding an asynchronous value. The container calls `build` on first use and again
 * whenever something that it watched changes or it is invalidated; the instance lives as long as its
 * container entry.
 */
export abstract class AsyncController<T> implements NotifierMounted {
  mounted = true;

  abstract build(): Promise<T> | T;

  private get host(): ControllerHost<T> {
    const host = hosts.get(this);
    if (host === undefined) throw new Error('This controller was not created by a container.');
    return host as ControllerHost<T>;
  }

  protected get ref(): Ref {
    return this.host.ref;
  }

  get state(): AsyncValue<T> {
    return this.host.getState() ?? AsyncValue.loading<T>();
  }

  /** Ignored once the controller's entry is disposed. */
  set state(next: AsyncValue<T>) {
    if (this.host.alive) this.host.setState(next);
  }

  /** The current load: resolves with the value once the state is data, rejects on error. */
  get future(): Promise<T> {
    return this.host.future();
  }

  setUnmounted(): void {
    this.mounted = false;
  }

  /** Marks the controller mounted for this build and unmounted when the build ends. */
  protected trackMounted(): void {
    this.mounted = true;
    this.ref.onDispose(() => this.setUnmounted());
  }

  /** Waits for the current load, then replaces the value with `change(value)`. */
  async update(change: (value: T) => T | Promise<T>): Promise<T> {
    const next = await change(await this.future);
    this.state = AsyncValue.data(next);
    return next;
  }
}
