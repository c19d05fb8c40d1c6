// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { showAlertDialog } from '@/core/components/show-alert-dialog';
import { AsyncValue } from '@/core/container/async-value';
import { Failure } from '@/core/shared/result';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { mountOverlayHostForEachTest } from '@test/overlay-host';

/**
 * Shared by several cases, so the repeat case below passes the very same error value twice.
 */
const failed = AsyncValue.error(Failure.withMessage('Error fetching farmers'));

/**
 * The query form gives an empty list when no dialog is open, where getByRole would throw, so the
 * cases can also assert that there is none.
 */
function dialogs() {
  return screen.queryAllByRole('alertdialog');
}

/**
 * getByRole throws on more than one match, so this works only while a single dialog is exposed.
 */
async function pressOk() {
  await userEvent.click(
    within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }),
  );
}

// Called at file level because the cases of both groups open dialogs.
mountOverlayHostForEachTest();

describe('showAlertDialogOnError', () => {
  it('opens one dialog titled "An error occured" with the error message', () => {
    // act applies the pending React updates before it returns, so the dialog can be looked up on
    // the next line.
    act(() => showAlertDialogOnError(failed));
    expect(dialogs()).toHaveLength(1);
    const dialog = screen.getByRole('alertdialog', { name: 'An error occured' });
    expect(dialog).toHaveAccessibleDescription('Error fetching farmers');
  });

  // Two of the rows are built from the failed value, to show that an error seen before a reload
  // does not open a dialog while the reload runs.
  it.each([
    { state: 'loading', value: AsyncValue.loading<unknown>() },
    { state: 'reloading over an error', value: AsyncValue.reloading(failed, true) },
    { state: 'reloading because a dependency changed', value: AsyncValue.reloading(failed, false) },
    { state: 'data', value: AsyncValue.data('farmers') },
  ])('opens nothing for $state', ({ value }) => {
    act(() => showAlertDialogOnError(value));
    expect(dialogs()).toHaveLength(0);
  });

  it('shows the text of an error that is not a failure', () => {
    act(() => showAlertDialogOnError(AsyncValue.error(new Error('socket closed'))));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('Error: socket closed');
  });

  it('opens a second dialog when the same error comes back after a load, one after the other', async () => {
    // All three calls run before any dialog is answered, so the second error arrives while the
    // first one still waits for its OK.
    act(() => {
      showAlertDialogOnError(failed);
      showAlertDialogOnError(AsyncValue.reloading(failed, true));
      showAlertDialogOnError(failed);
    });
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('Error fetching farmers');
    await pressOk();
    // Both dialogs carry the same text, so it is the need for a second OK, and the empty count
    // after it, that tells them apart.
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('Error fetching farmers');
    await pressOk();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('showAlertDialog', () => {
  it('completes with true when OK is pressed, and only then', async () => {
    let result: Promise<boolean> | undefined;
    // The braces keep the promise from being returned to act, which would then wait for it
    // although it completes only after OK is pressed further down.
    act(() => {
      result = showAlertDialog('Pin is incorrect');
    });
    const user = userEvent.setup();
    // Escape and a click on the backdrop are the usual ways to dismiss a MUI dialog; this one has
    // to stay open through both.
    await user.keyboard('{Escape}');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // Fails with a clear message if the backdrop is not found, before the cast below hides the
    // possible null.
    expect(backdrop).not.toBeNull();
    await user.click(backdrop as Element);
    expect(dialogs()).toHaveLength(1);

    await pressOk();
    await expect(result).resolves.toBe(true);
    expect(dialogs()).toHaveLength(0);
  });
});
