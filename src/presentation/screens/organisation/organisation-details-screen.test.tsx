// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appStartup } from '@/config/router/app-startup';
import { redirect } from '@/config/router/redirect';
import { brandColors } from '@/core/theme/brand-colors';
import { overlayStore } from '@/core/components/overlay-store';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { OrganisationDetailsScreen } from '@/presentation/screens/organisation/organisation-details-screen';
import { captureDebugLines } from '@test/debug-lines';
import { enterText } from '@test/enter-text';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { sessionContainer, sessionUser, startUpBody } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

/**
 * Replies are queued on this server before the action that uses them, and the requests it records
 * are what the tests check.
 */
const server = screenTestServer();
captureDebugLines();

/**
 * A vet without an organisation. The id '7' is what the create request must carry as `owner_id`.
 */
const notSetUp = { id: '7', set_up_account: false, org_id: null, org_name: null };

/**
 * Starts a session and renders the details screen in it. The listener keeps the start-up entry
 * alive for the whole test, so that it can follow the later reload, and the wait makes sure that
 * the session has settled before the screen appears.
 */
async function setUp(profile: Record<string, unknown> = notSetUp) {
  const session = await sessionContainer(server(), profile);
  session.container.listen(appStartup, () => undefined);
  await eventually(() => session.container.read(appStartup).status === 'data');
  renderScreen(OrganisationDetailsScreen, session.container, {
    path: '/create-organisation/organisation-details',
  });
  return { ...session, user: userEvent.setup() };
}

/**
 * A function, so that each call looks the field up again in the current page instead of holding on
 * to an element.
 */
const name = () => screen.getByLabelText('Organization Name', { selector: 'input' });
const description = () =>
  screen.getByLabelText('Organization description', { selector: 'textarea' });
const submit = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Submit' }));

describe('OrganisationDetailsScreen', () => {
  it('asks for both fields and sends nothing while one is empty', async () => {
    const { user } = await setUp();
    await submit(user);
    expect(name()).toHaveAccessibleDescription('organization name is required.');
    expect(description()).toHaveAccessibleDescription('organization description is required.');
    // The list is empty even though the session has started, so in the tests below index 0 is the
    // create request.
    expect(server().requests).toEqual([]);
  });

  it('sends a name of spaces as empty and the description without its outer spaces', async () => {
    const { user } = await setUp();
    server().reply({ status: 200, body: { organisation: { id: '31' } } });
    await enterText(user, name(), '   ');
    await enterText(user, description(), '  A.I  and livestock services ');
    await submit(user);
    // Waiting for the success heading ensures that the request has been made before it is
    // inspected.
    await screen.findByRole('heading', { name: 'Organization created successfully!' });
    // Only the outer spaces go: the double space inside 'A.I  and' stays as typed.
    expect(server().requests[0]?.json).toEqual({
      owner_id: '7',
      name: '',
      description: 'A.I  and livestock services',
    });
  });

  it('keeps the form after a refusal, with the dialog and a red snack bar, and the next submit sends the corrected name', async () => {
    const { user } = await setUp();
    server().reply({ status: 500, statusText: 'Internal Server Error' });
    await enterText(user, name(), 'Vet Maruvi');
    await enterText(user, description(), 'Livestock services');
    await submit(user);

    // A refusal is reported twice, by separate paths: the dialog comes from the controller's error
    // state, the snack bar from the result that the submit gets back.
    expect(await screen.findByRole('alertdialog', { name: 'An error occured' })).toHaveTextContent(
      'Error creating organization. Please try again later.',
    );
    expect(overlayStore.getSnapshot().snack).toMatchObject({
      message: 'Failed to create organization!',
      background: brandColors.snackLightRed,
      durationMs: 4000,
    });
    // The dialog is closed first, so that the form can be used again.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(name()).toHaveValue('Vet Maruvi');

    server().reply({ status: 200, body: { organisation: { id: '31' } } });
    // `enterText` adds to what the field already holds, so ' Ltd' makes 'Vet Maruvi Ltd'. This
    // works only because the failed attempt left the name in place.
    await enterText(user, name(), ' Ltd');
    await submit(user);
    await screen.findByRole('heading', { name: 'Organization created successfully!' });
    // Index 0 is the refused attempt, index 1 the corrected one.
    expect(server().requests[1]?.json).toMatchObject({ name: 'Vet Maruvi Ltd' });
  });

  it('"Close" reloads the session, after which the vet is let into the app', async () => {
    const { user, container } = await setUp();
    server().reply({ status: 200, body: { organisation: { id: '31' } } });
    await enterText(user, name(), 'Vet Maruvi');
    await enterText(user, description(), 'Livestock services');
    await submit(user);
    expect(
      await screen.findByText('You have successfully created an organization.'),
    ).toBeInTheDocument();
    // Creating the organisation doesn't touch the session: the user still counts as not set up
    // until "Close" reloads it.
    expect(sessionUser(container)?.accountSetUp).toBe(false);

    // Queued before the click, because "Close" sets off the start-up request that takes this
    // reply.
    server().reply({ status: 200, body: startUpBody({ id: '7', org_name: 'Vet Maruvi' }) });
    await user.click(screen.getByRole('button', { name: 'Close' }));

    // The start-up status was already 'data' before the reload, so it can't show by itself that
    // the new profile has arrived; `accountSetUp` has to have changed too.
    await eventually(
      () =>
        container.read(appStartup).status === 'data' &&
        sessionUser(container)?.accountSetUp === true,
    );
    expect(server().requests[1]).toMatchObject({ method: 'GET', path: '/v1/vets/start-up' });
    // Asks the router's redirect directly, with the reloaded session, where a vet at '/login'
    // would be sent.
    const path = redirect({
      startup: container.read(appStartup),
      user: container.read(userNotifier),
      path: '/login',
    });
    expect(path).toBe('/home');
  });

  it('sends nothing when the session has no vet id', async () => {
    // Both fields are filled in, so validation passes and it is the missing id that stops the
    // submit. It stops without a word: no request, no dialog and no snack bar.
    const { user } = await setUp({ ...notSetUp, id: null });
    await enterText(user, name(), 'Vet Maruvi');
    await enterText(user, description(), 'Livestock services');
    await submit(user);
    expect(server().requests).toEqual([]);
    expect(overlayStore.getSnapshot()).toMatchObject({ alerts: [], snack: undefined });
  });
});
