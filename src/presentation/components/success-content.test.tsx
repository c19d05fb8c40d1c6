// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { SuccessContent } from '@/presentation/components/success-content';

// Without unmounting, the "Close" button of one case could still be in the document during the
// next, and a query for a single button throws when it finds two.
afterEach(cleanup);

describe('SuccessContent', () => {
  it('shows the title and the message', () => {
    render(<SuccessContent title="Password reset successful" message="You can now login." />, {
      wrapper: AppThemeProvider,
    });
    expect(screen.getByRole('heading', { name: 'Password reset successful' })).toBeInTheDocument();
    expect(screen.getByText('You can now login.')).toBeInTheDocument();
  });

  it.each([
    { closeAction: 'none', withOnClose: false },
    { closeAction: 'a given one', withOnClose: true },
  ])('"Close" with $closeAction runs it, or else goes back', async ({ withOnClose }) => {
    // The component looks up the browser's back function at the click, so a spy set before the
    // click is the one it calls.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const onClose = vi.fn();
    // An explicit undefined counts as a missing prop, so the default of going back applies.
    render(
      <SuccessContent
        message="Payment added successfully"
        onClose={withOnClose ? onClose : undefined}
      />,
      {
        wrapper: AppThemeProvider,
      },
    );

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));

    // Both counts are checked, so a button that ran the given action and also went back would
    // fail.
    expect(onClose).toHaveBeenCalledTimes(withOnClose ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(withOnClose ? 0 : 1);
  });
});
