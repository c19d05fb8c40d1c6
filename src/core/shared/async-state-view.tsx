/*
 * Turns an asynchronous value into one of three views: the caller's rendering of the data, an
 * alert with the error's message, or a loading view. A settled value goes straight to a helper
 * that draws data or error. A loading value can reach the same helper through the older value it
 * carries, which is how a refresh leaves the screen unchanged.
 */
import type { CSSProperties, ReactNode } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { textTheme } from '@/core/theme/text-theme';
import { FadingCircle } from '@/core/components/fading-circle';
import type { AsyncData, AsyncError, AsyncValue } from '@/core/container/async-value';
import { errorMessage } from '@/core/utils/error-message';

export interface AsyncStateViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly data: (value: T) => ReactNode;
  readonly loading?: ReactNode;
}

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
};

/**
 * Loading, error or data of an asynchronous value. A refresh after an
 * invalidation keeps what was shown; a first load, or a reload because a
 * dependency changed, shows the loading view.
 */
export function AsyncStateView<T>({ value, data, loading }: AsyncStateViewProps<T>) {
  if (value.status !== 'loading') return <Settled value={value} data={data} />;
  // `previous` may itself be an error, in which case its message stays up during the refresh.
  if (value.refreshing && value.previous !== undefined)
    return <Settled value={value.previous} data={data} />;
  // `??` falls back to the spinner for null as well as undefined, so a caller who wants an empty
  // loading view has to pass something else, such as an empty fragment.
  return (
    loading ?? (
      <div style={centred}>
        <FadingCircle color={brandColors.loaderGreen} size={50} />
      </div>
    )
  );
}

function Settled<T>({
  value,
  data,
}: {
  /**
   * Loading is left out of this type, so once data is ruled out below, `value.error` is known to
   * exist.
   */
  value: AsyncData<T> | AsyncError;
  data: (value: T) => ReactNode;
}) {
  if (value.status === 'data') return data(value.value);
  return (
    <div style={centred}>
      <p
        role="alert"
        style={{
          ...textTheme.titleLarge,
          margin: 0,
          padding: '0 16px',
          color: brandColors.errorRed,
          textAlign: 'center',
        }}
      >
        {errorMessage(value.error)}
      </p>
    </div>
  );
}
