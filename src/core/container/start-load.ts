import { AsyncValue } from './async-value';
import type { Element } from './element';
import type { DisposeReason } from './ref';

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Runs an asynchronous entry's load and puts its states into `setState`: loading (with the older
 * value on a rebuild), then data or error. A load that a newer build or a disposal overtook is dropped.
 */
export function startLoad(
  element: Element,
  reason: DisposeReason,
  current: () => boolean,
  load: () => unknown,
  setState: (state: AsyncValue<unknown>) => void,
): void {
  const loading = element.hasValue
    ? AsyncValue.reloading(element.value as AsyncValue<unknown>, reason === 'invalidated')
    : AsyncValue.loading();
  let result: unknown;
  try {
    result = load();
  } catch (error) {
    setState(AsyncValue.error(error));
    return;
  }
  if (!isPromiseLike(result)) {
    setState(AsyncValue.data(result));
    return;
  }
  setState(loading);
  result.then(
    (value) => {
      if (current() && !element.disposed) setState(AsyncValue.data(value));
    },
    (error: unknown) => {
      if (current() && !element.disposed) setState(AsyncValue.error(error));
    },
  );
}
