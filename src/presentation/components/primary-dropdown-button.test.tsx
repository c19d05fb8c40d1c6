// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { PrimaryDropdownButton } from '@/presentation/components/primary-dropdown-button';

const years = ['2023', '2024', '2025'];

// Unmounts what a test rendered, so that the next `getByRole` finds one combobox and not several.
afterEach(cleanup);

describe('PrimaryDropdownButton', () => {
  // Null and "1999" both become the empty selection, which draws the hint; "2024" is among the
  // items and is drawn as itself.
  it.each([
    { selected: 'nothing', value: null, shown: 'Choose year' },
    { selected: 'a text not among the items', value: '1999', shown: 'Choose year' },
    { selected: 'an item', value: '2024', shown: '2024' },
  ])('with $selected selected shows $shown', ({ value, shown }) => {
    render(
      <PrimaryDropdownButton
        value={value}
        hint="Choose year"
        items={years}
        onChange={() => undefined}
      />,
      {
        wrapper: AppThemeProvider,
      },
    );
    // No `label` is passed, so the hint names the combobox, even in the row where "2024" is the
    // text shown.
    expect(screen.getByRole('combobox', { name: 'Choose year' })).toHaveTextContent(shown);
  });

  it('calls on-change with the chosen item', async () => {
    const onChange = vi.fn();
    render(
      <PrimaryDropdownButton value={null} hint="Choose year" items={years} onChange={onChange} />,
      {
        wrapper: AppThemeProvider,
      },
    );
    const user = userEvent.setup();

    // The options are in the document only while the menu is open, so it is opened before they are
    // looked up.
    await user.click(screen.getByRole('combobox', { name: 'Choose year' }));
    // The items appear in the order given, and the hint is not offered as a choice.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(years);
    await user.click(screen.getByRole('option', { name: '2025' }));

    // The callback gets the item's text and not the change event, once for the whole
    // open-and-choose sequence.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2025');
  });
});
