/** The state of every asynchronous entry and controller. */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError;

export interface AsyncData<T> {
  readonly status: 'data';
  readonly value: T;
}

export interface AsyncError {
  readonly status: 'error';
  readonly error: unknown;
  readonly stack: string | undefined;
}

export interface AsyncLoading<T> {
  readonly status: 'loading';
  /** The settled state this load replaces, if any. */
  readonly previous: AsyncData<T> | AsyncError | undefined;
  /** True when the load follows an invalidation (a refresh) rather than a changed dependency. */
  readonly refreshing: boolean;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const AsyncValue = {
  loading<T>(): AsyncLoading<T> {
    return { status: 'loading', previous: undefined, refreshing: false };
  },

  data<T>(value: T): AsyncData<T> {
    return { status: 'data', value };
  },

  error(error: unknown, stack: string | undefined = stackOf(error)): AsyncError {
    return { status: 'error', error, stack };
  },

  /** A loading state that remembers what it replaces, for views that keep showing it. */
  reloading<T>(from: AsyncValue<T> | undefined, refreshing: boolean): AsyncLoading<T> {
    const previous = from === undefined ? undefined : from.status === 'loading' ? from.previous : from;
    return { status: 'loading', previous, refreshing };
  },

  /** Runs the operation and returns its value as data, or its error as error. */
  async guard<T>(operation: () => Promise<T> | T): Promise<AsyncData<T> | AsyncError> {
    try {
      return AsyncValue.data(await operation());
    } catch (error) {
      return AsyncValue.error(error);
    }
  },

  isLoading<T>(value: AsyncValue<T>): value is AsyncLoading<T> {
    return value.status === 'loading';
  },

  hasError<T>(value: AsyncValue<T>): value is AsyncError {
    return value.status === 'error';
  },

  /** The value of data, or the value a loading state still carries; undefined otherwise. */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    if (value.status === 'data') return value.value;
    if (value.status === 'loading' && value.previous?.status === 'data') return value.previous.value;
    return undefined;
  },
} as const;
