// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/container/async-value';
import { Failure } from '@/core/shared/result';
import { showAlertDialogOnceOnError } from '@/core/utils/show-alert-dialog-once-on-error';
import { mountOverlayHostForEachTest } from '@test/overlay-host';

// Registered at file level, so it covers the test below, which looks the dialog up through screen.
mountOverlayHostForEachTest();

/**
 * A function, not a constant, because showAlertDialogOnceOnError remembers the value object and
 * not its text: each call is a new failure, even with the same message.
 */
const refused = () => AsyncValue.error(Failure.withMessage('Error editing livestock'));

describe('showAlertDialogOnceOnError', () => {
  it('opens one dialog for a failure every mounted screen hears of, and one for the next failure', async () => {
    const first = refused();
    act(() => {
      showAlertDialogOnceOnError(first);
      showAlertDialogOnceOnError(first);
      // A value holding data opens nothing, so the count below stays at one.
      showAlertDialogOnceOnError(AsyncValue.data([]));
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }),
    );
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(0);

    // The first dialog is closed by now, and getByRole throws on two matches, so this finds the
    // new one alone.
    act(() => showAlertDialogOnceOnError(refused()));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('Error editing livestock');
  });
});
