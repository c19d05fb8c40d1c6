// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { farmerFromJson } from '@/domain/entity/farmer';
import { AddFarmerScreen } from '@/presentation/screens/add-farmer/add-farmer-screen';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { sessionContainer } from '@test/session-fixtures';

const server = screenTestServer();
captureDebugLines();

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * The request for the farmers list made on opening is not a POST, so this stays empty until a save
 * is sent.
 */
const posted = () => server().requests.filter((request) => request.method === 'POST');

async function openForm(extra?: unknown) {
  const { container } = await sessionContainer(server());
  // The screen follows the farmers list, which loads as it opens.
  server().reply({ status: 200, body: { farmers: [] } });
  renderScreen(AddFarmerScreen, container, { extra });
  // Once this one request is in, the list has taken the reply queued above, and the next reply a
  // test queues goes to the save.
  await waitFor(() => expect(server().requests).toHaveLength(1));
  return userEvent.setup();
}

describe('AddFarmerScreen', () => {
  it('shows all four messages at once for an empty form and sends nothing', async () => {
    const user = await openForm();
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(field('Farmer name')).toHaveAccessibleDescription("Please enter the farmer's name");
    expect(field('Phone number')).toHaveAccessibleDescription(
      "Please enter the farmer's phone number",
    );
    expect(field('Location')).toHaveAccessibleDescription("Please enter the farmer's location");
    expect(field('Farm name')).toHaveAccessibleDescription("Please enter the farmer's farm name");
    // Validation stops the save before the controller is called, so no request leaves.
    expect(posted()).toEqual([]);
  });

  // A bare number gets the prefix, a full one is left as it is, and a leading zero is kept:
  // '0712345678' goes out as '+254' followed by all ten digits.
  it.each([
    { typed: '712345678', sent: '+254712345678' },
    { typed: '+254712345678', sent: '+254712345678' },
    { typed: '0712345678', sent: '+2540712345678' },
  ])(
    'sends the number typed as $typed as $sent, with spaces-only texts passing',
    async ({ typed, sent }) => {
      const user = await openForm();
      // Queued before the click, so it is waiting when the save asks. A refusal also keeps the
      // form open, which lets the end of the test look at the fields.
      server().reply({ status: 400, body: { error: 'refused' } });
      await user.type(field('Farmer name'), 'Wanjiku');
      await user.type(field('Phone number'), typed);
      await user.type(field('Location'), '  ');
      await user.type(field('Farm name'), 'Tea Hill{Enter}');
      await user.click(screen.getByRole('button', { name: 'Save' }));

      await waitFor(() => expect(posted()).toHaveLength(1));
      // Compares the whole body, so an additional key would fail here too. The two spaces of the
      // location arrive untrimmed.
      expect(posted()[0]?.json).toEqual({
        first_name: 'Wanjiku',
        location: '  ',
        msisdn: sent,
        org_id: '4',
        farm_name: 'Tea Hill',
      });
      // The refusal reaches the dialog through the error state of the farmers list, which the
      // screen listens to.
      const dialog = await screen.findByRole('alertdialog', { name: 'An error occured' });
      expect(dialog).toHaveAccessibleDescription('Error adding farmer, please try again later');
      await user.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(field('Farmer name')).toHaveValue('Wanjiku'));
      // The field still holds the typed text, not the formatted number that was posted:
      // '0712345678' stays '0712345678'.
      expect(field('Phone number')).toHaveValue(typed);
      expect(screen.queryByLabelText('Please wait')).not.toBeInTheDocument();
    },
  );

  it('opens in edit mode with the farmer’s details, the number without its country prefix', async () => {
    // The farmer travels as the navigation's extra, which is what switches the form to correcting.
    // The location and farm name expected below are not among the overrides; they come from the
    // `farmerJson` fixture.
    await openForm(
      farmerFromJson(
        farmerJson('5', '2024-01-01T00:00:00Z', {
          first_name: 'Grace',
          last_name: 'Achieng',
          msisdn: '+254722345602',
        }),
      ),
    );

    expect(field('Farmer name')).toHaveValue('Grace');
    expect(field('Phone number')).toHaveValue('722345602');
    expect(field('Location')).toHaveValue('Nakuru');
    expect(field('Farm name')).toHaveValue('Farm 5');
  });
});
