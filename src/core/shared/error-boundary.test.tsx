// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '@/core/shared/error-boundary';

afterEach(cleanup);

function BrokenRow(): never {
  throw new Error('farmer has no id');
}

describe('ErrorBoundary', () => {
  it('shows the error page for a child that fails to build and reports the failure', () => {
    // React writes errors caught by a boundary to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    render(
      <ErrorBoundary onError={onError}>
        <p>Home</p>
        <BrokenRow />
      </ErrorBoundary>,
    );

    expect(screen.getByRole('heading', { name: 'An error occurred' })).toBeInTheDocument();
    // The 'Error: ' prefix comes from `String(error)`, which the boundary uses to make the report.
    expect(screen.getByText('Error: farmer has no id')).toBeInTheDocument();
    // The healthy sibling goes too: the boundary replaces all its children, not just the one that
    // threw.
    expect(screen.queryByText('Home')).not.toBeInTheDocument();
    expect(onError).toHaveBeenCalledTimes(1);
    // The second argument is React's component stack, which names the component that threw.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'farmer has no id' }), expect.stringContaining('BrokenRow'));
  });

  it('shows its children while they build', () => {
    render(
      <ErrorBoundary>
        <p>Home</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Home')).toBeInTheDocument();
  });
});
