// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { activateLanguage } from '@/core/i18n/activate-language';
import { FilledTextFormField } from '@/presentation/components/filled-text-form-field';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PhoneNumberFormField } from '@/presentation/components/phone-number-form-field';
import { PrimaryTextFormField1 } from '@/presentation/components/primary-text-form-field1';
import { validateFarmerName } from '@/presentation/form_state/add-farmer-validators';
import { enterText } from '@test/enter-text';

/**
 * Undefined means valid. Only the length counts: '701234567' has nine characters and passes,
 * '0712345678' has ten and gets the last message.
 */
const phoneCheck = (text: string) =>
  text === ''
    ? 'Please enter your phone number'
    : text.length === 9
      ? undefined
      : 'Please enter a valid phone number';
/**
 * Makes a validator that fails on empty text only, with its message fixed beforehand.
 */
const required = (message: string) => (text: string) => (text === '' ? message : undefined);

/**
 * One field of each of three kinds in a single form. The fields are not handed `form` themselves;
 * they take part through the `Form` around them.
 */
function OrganisationForm({
  onResult,
  onSave,
}: {
  onResult: (passed: boolean) => void;
  onSave: (field: string, text: string) => void;
}) {
  const form = useFormValidation();
  // Saves only after every field has passed, but reports the result either way. The button and the
  // description field's `onSubmit` share it.
  const submit = () => {
    const passed = form.validate();
    if (passed) form.save();
    onResult(passed);
  };
  return (
    <Form form={form}>
      <PhoneNumberFormField validator={phoneCheck} onSave={(text) => onSave('phone', text)} />
      <PrimaryTextFormField1
        label="Farmer name"
        defaultValue="Wanjiru"
        validator={required("Please enter the farmer's name")}
        onSave={(text) => onSave('name', text)}
      />
      <FilledTextFormField
        label="Organization description"
        maxLines={3}
        validator={required('organization description is required.')}
        onSave={(text) => onSave('description', text)}
        onSubmit={submit}
      />
      <button type="button" onClick={submit}>
        Submit
      </button>
    </Form>
  );
}

function setUp() {
  const onResult = vi.fn();
  const onSave = vi.fn();
  render(<OrganisationForm onResult={onResult} onSave={onSave} />, { wrapper: AppThemeProvider });
  return { onResult, onSave, user: userEvent.setup() };
}

// Unmounts each test's form, so that the next test's role queries find one field of each name, not
// two.
afterEach(cleanup);

describe('form validation', () => {
  it('checks nothing while typing', async () => {
    const { user, onResult } = setUp();
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '0712');
    await user.clear(screen.getByRole('textbox', { name: 'Farmer name' }));
    // Both texts would fail by now, four characters instead of nine and an empty name, yet no
    // message may show before `validate` runs.
    expect(screen.queryByText(/Please enter/)).not.toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('shows every failing field’s message at once on validate and reports failure', async () => {
    const { user, onResult, onSave } = setUp();
    // Ten digits are not empty, so this takes the phone check's last message rather than its
    // first.
    await enterText(user, screen.getByRole('textbox', { name: 'Phone Number' }), '0712345678');
    await user.clear(screen.getByRole('textbox', { name: 'Farmer name' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));

    expect(onResult).toHaveBeenCalledExactlyOnceWith(false);
    expect(screen.getByRole('textbox', { name: 'Phone Number' })).toHaveAccessibleDescription(
      'Please enter a valid phone number',
    );
    expect(screen.getByRole('textbox', { name: 'Phone Number' })).toBeInvalid();
    expect(screen.getByRole('textbox', { name: 'Farmer name' })).toHaveAccessibleDescription(
      "Please enter the farmer's name",
    );
    // This field was never touched. Its message shows that validation goes on past the first
    // failing field and covers fields the user has not visited.
    expect(
      screen.getByRole('textbox', { name: 'Organization description' }),
    ).toHaveAccessibleDescription('organization description is required.');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('passes once every field is valid, clears the messages and saves each text', async () => {
    const { user, onResult, onSave } = setUp();
    // Submits first with the phone number and description empty, so that messages are up. Without
    // this step their absence below would not prove that they were cleared.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await enterText(user, screen.getByRole('textbox', { name: 'Phone Number' }), '701234567');
    await enterText(
      user,
      screen.getByRole('textbox', { name: 'Organization description' }),
      'A.I services',
    );
    await user.click(screen.getByRole('button', { name: 'Submit' }));

    // The last of two calls: the first submit reported false.
    expect(onResult).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText(/required|Please enter/)).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Phone Number' })).toBeValid();
    // The order in which fields save is left open. 'Wanjiru' was never typed, so an untouched
    // default value must be saved too.
    expect(onSave.mock.calls).toEqual(
      expect.arrayContaining([
        ['phone', '701234567'],
        ['name', 'Wanjiru'],
        ['description', 'A.I services'],
      ]),
    );
  });

  it('submits from the keyboard action of a field', async () => {
    const { user, onResult } = setUp();
    await user.type(
      screen.getByRole('textbox', { name: 'Organization description' }),
      'Dairy{Enter}',
    );
    // Enter ran `submit`, which fails because the phone number is still empty, although the name
    // and description are filled in.
    expect(onResult).toHaveBeenCalledExactlyOnceWith(false);
    // The field shows three lines, yet Enter submits without adding a line break to the text.
    expect(screen.getByRole('textbox', { name: 'Organization description' })).toHaveValue('Dairy');
  });

  it('shows a message given before a new language in that language, on the text checked then', async () => {
    // Uses the app's own `validateFarmerName`, because its message follows the language; the
    // validators above return fixed English text.
    function FarmerNameForm() {
      const form = useFormValidation();
      return (
        <Form form={form}>
          <PrimaryTextFormField1 label="Name" validator={validateFarmerName} />
          <button type="button" onClick={() => form.validate()}>
            Submit
          </button>
        </Form>
      );
    }
    render(<FarmerNameForm />, { wrapper: AppThemeProvider });
    const user = userEvent.setup();
    const name = screen.getByRole('textbox', { name: 'Name' });
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(name).toHaveAccessibleDescription("Please enter the farmer's name");

    try {
      // The field was empty when checked and now holds 'Wanj'. The message must still be the one
      // for empty text, in the new language: switching translates the earlier result and does not
      // check the newer text.
      await user.type(name, 'Wanj');
      // `act` lets the renders caused by the switch finish before the assertions read the page.
      await act(() => activateLanguage('sw'));
      expect(name).toHaveAccessibleDescription('Weka jina la mkulima');
      expect(name).toHaveValue('Wanj');
    } finally {
      // The language is set outside the rendered form, so unmounting would not put it back. The
      // `finally` restores English even when an assertion fails, since the other tests look for
      // English text.
      await act(() => activateLanguage('en'));
    }
    // The same message follows the switch back as well, still without a new `validate`.
    expect(name).toHaveAccessibleDescription("Please enter the farmer's name");
  });
});
