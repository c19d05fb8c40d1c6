// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue, type AsyncValue as Value } from '@/core/container/async-value';
import { AsyncStateView } from '@/core/shared/async-state-view';
import { Failure } from '@/core/shared/result';

const farmers = AsyncValue.data(['Wanjiru', 'Otieno']);
const failed = AsyncValue.error(Failure.withMessage('Error fetching farmers'));

// Unmounts the view after each case, so that a text or alert from an earlier one cannot satisfy or
// confuse the next query.
afterEach(cleanup);

function show(value: Value<string[]>, loading?: string) {
  render(
    <AsyncStateView
      value={value}
      data={(names) => <p>{names.join(', ')}</p>}
      loading={loading === undefined ? undefined : <p>{loading}</p>}
    />,
  );
}

describe('AsyncStateView', () => {
  // The two reloads over `farmers` differ only in the flag. With false the old names give way to
  // the loader; with true the component draws `previous`, so 'Wanjiru, Otieno' stays. The same
  // flag over `failed` keeps the error message.
  it.each<{ state: string; value: Value<string[]>; shown: 'loader' | 'data' | 'error' }>([
    { state: 'a first load', value: AsyncValue.loading(), shown: 'loader' },
    { state: 'a reload because something it observes changed', value: AsyncValue.reloading(farmers, false), shown: 'loader' },
    { state: 'a refresh after an invalidation, over data', value: AsyncValue.reloading(farmers, true), shown: 'data' },
    { state: 'a refresh after an invalidation, over an error', value: AsyncValue.reloading(failed, true), shown: 'error' },
    { state: 'data', value: farmers, shown: 'data' },
    { state: 'an error', value: failed, shown: 'error' },
  ])('shows $state as $shown', ({ value, shown }) => {
    show(value);
    // Each line compares presence with expectation, so a case also proves that the other two views
    // are absent.
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'loader');
    expect(screen.queryByText('Wanjiru, Otieno') !== null).toBe(shown === 'data');
    expect(screen.queryByText('Error fetching farmers') !== null).toBe(shown === 'error');
  });

  it('shows the error message exactly, in red', () => {
    show(failed);
    // The anchors reject any addition, such as the 'Error: ' that turning an error object into a
    // string can put in front.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Error fetching farmers$/);
    expect(screen.getByRole('alert')).toHaveStyle({ color: 'rgb(211, 47, 47)' });
  });

  it('shows the given loading view instead of the spinner', () => {
    // The value still carries the old names, but a reload with the flag false ignores them, so the
    // loading slot is what gets drawn.
    show(AsyncValue.reloading(farmers, false), 'Placeholder rows');
    expect(screen.getByText('Placeholder rows')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
