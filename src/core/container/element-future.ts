import type { AsyncValue } from './async-value';
import type { Element } from './element';

/** A promise with its settling functions, for a load that is still running. */
export interface Deferred {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function quietly<T>(promise: Promise<T>): Promise<T> {
  // Nobody may be waiting on a load; its rejection is already in the state.
  promise.catch(() => undefined);
  return promise;
}

function deferred(): Deferred {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = quietly(
    new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    }),
  );
  return { promise, resolve, reject };
}

function settledFuture(state: AsyncValue<unknown>): Promise<unknown> {
  if (state.status === 'data') return Promise.resolve(state.value);
  if (state.status === 'error') return quietly(Promise.reject(state.error));
  throw new Error('A loading state has no settled future.');
}

/**
 * Keeps an asynchronous entry's future in step with its new state. The future changes when a new
 * load starts or a settled value is replaced, not when a load settles.
 */
export function trackFuture(element: Element, state: AsyncValue<unknown>): void {
  if (state.status === 'loading') {
    if (element.pending === undefined) {
      element.pending = deferred();
      element.future = element.pending.promise;
    }
    return;
  }
  const pending = element.pending;
  if (pending !== undefined) {
    element.pending = undefined;
    if (state.status === 'data') pending.resolve(state.value);
    else pending.reject(state.error);
  } else {
    element.future = settledFuture(state);
  }
}
