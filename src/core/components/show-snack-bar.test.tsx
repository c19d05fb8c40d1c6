// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { brandColors } from '@/core/theme/brand-colors';
import { loadOverlayViews, OverlayHost } from '@/core/components/overlay-host';
import { showPlainSnackBar, showSnackBar } from '@/core/components/show-snack-bar';

// With the views loaded beforehand, the host draws a bar at once; otherwise each test would have
// to wait for the import.
beforeAll(() => loadOverlayViews());

// The clock is faked before anything is shown, so that the bar's own timeout runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

// Unmounting comes first, so that the bar's timeout is cleared on the clock that set it. The store
// outlives the host: a bar still on display stays in it until the next test shows its own.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it('replaces the snack bar on display with the new one', () => {
    // Both requests land before the host is checked, and the store holds a single bar, so the
    // second overwrites the first.
    act(() => {
      showSnackBar('Farmer deleted successfully', brandColors.snackLightGreen);
      showSnackBar('Balance SMS sent to Wanjiru', brandColors.snackLightGreen);
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Balance SMS sent to Wanjiru');
  });

  it('tints the bar with the colour given, and the plain bar with none', () => {
    act(() => showSnackBar('Farmer deleted successfully', brandColors.snackLightGreen));
    const tinted = getComputedStyle(screen.getByRole('alert'));
    expect(tinted.backgroundColor).toBe('rgb(197, 225, 165)');
    expect(tinted.color).toBe('rgba(0, 0, 0, 0.87)');

    act(() => showPlainSnackBar('Livestock deleted successfully'));
    const plain = getComputedStyle(screen.getByRole('alert'));
    // Makes sure the colours below are read from the new bar, not the tinted one.
    expect(screen.getByRole('alert')).toHaveTextContent('Livestock deleted successfully');
    expect(plain.backgroundColor).not.toBe('rgb(197, 225, 165)');
    expect(plain.color).not.toBe('rgba(0, 0, 0, 0.87)');
  });

  // An undefined duration makes showSnackBar fall back to its default.
  it.each([
    ['the usual 2 seconds', undefined, 2000],
    ['a longer time when asked', 4000, 4000],
  ])('shows the message for %s', (_case, durationMs, shownFor) => {
    act(() => showSnackBar('Passwords do not match.', brandColors.snackLightRed, durationMs));
    // Checked 100 ms either side of the end: for 2000, still there at 1900 and gone by 2100.
    act(() => vi.advanceTimersByTime(shownFor - 100));
    expect(screen.getByRole('alert')).toHaveTextContent('Passwords do not match.');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Either event would pause the auto-hide timer of MUI's Snackbar; the bar counts its time
  // itself.
  it.each([
    ['a pointer resting on it, as a touch leaves it', () => fireEvent.mouseEnter(screen.getByRole('alert'))],
    ['the window losing focus', () => fireEvent.blur(window)],
  ])('leaves after its duration whatever came before: %s', (_case, input) => {
    act(() => showSnackBar('Farmer deleted successfully', brandColors.snackLightGreen));
    act(() => vi.advanceTimersByTime(500));
    act(input);
    // 500 + 1600 = 2100 ms, just past the default 2000, so a paused or restarted count would leave
    // the bar up.
    act(() => vi.advanceTimersByTime(1600));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
