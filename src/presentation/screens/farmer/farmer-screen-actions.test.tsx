// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { farmerFromJson } from '@/domain/entity/farmer';
import { remindedAgoText } from '@/presentation/components/reminder-texts';
import { FarmerScreenActions } from '@/presentation/screens/farmer/farmer-screen-actions';
import { farmerJson } from '@test/farmer-fixtures';
import { renderScreen, routedScreenTestServer } from '@test/render-screen';
import { routedSession } from '@test/routed-session';

const server = routedScreenTestServer();
const farmer = farmerFromJson(
  farmerJson('7', '2024-05-01T09:00:00Z', {
    first_name: 'Peter',
    last_name: 'Kiprop',
    balance: 1200,
  }),
);
/**
 * Written as method, space and path, the form both the server stub and the request filter below
 * use. The 7 is the farmer's id from the fixture above.
 */
const smsPath = 'GET /v1/farmers/7/balance-sms';
/**
 * A function, so each call counts the requests made up to that moment. Comparing method and path
 * leaves out other traffic.
 */
const smsRequests = () => server().requests.filter((r) => `${r.method} ${r.path}` === smsPath);

/**
 * The screen is rendered from a component without props, so this one closes over the farmer.
 */
function Actions() {
  return <FarmerScreenActions farmer={farmer} />;
}

describe('FarmerScreenActions', () => {
  it('texts the balance, records when, and asks before a second text within the day', async () => {
    server().on(smsPath, { status: 200, body: { message: 'Balance SMS sent' } });
    const { container } = await routedSession(server());
    const user = userEvent.setup();
    renderScreen(Actions, container);

    // A query returns null for a missing element where a get would throw, so it is the one to use
    // for absence.
    expect(screen.queryByText(/^Reminded/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send Bal SMS' }));
    expect(await screen.findByText('Balance SMS sent to Peter Kiprop')).toBeInTheDocument();
    expect(await screen.findByText('Reminded just now')).toBeInTheDocument();
    // Nothing had been recorded before the first press, so it sends without a question.
    expect(smsRequests()).toHaveLength(1);

    // The recorded time is now only moments old, so the same button must ask before it sends.
    await user.click(screen.getByRole('button', { name: 'Send Bal SMS' }));
    const question = await screen.findByRole('alertdialog', { name: 'Please confirm' });
    expect(question).toHaveTextContent(
      'A balance SMS was sent to this farmer less than a day ago. Send it again?',
    );
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to leave the page. The count after it must still be 1, which
    // shows that cancelling sent nothing.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(smsRequests()).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Send Bal SMS' }));
    await user.click(
      within(await screen.findByRole('alertdialog', { name: 'Please confirm' })).getByRole(
        'button',
        { name: 'Confirm' },
      ),
    );
    // The request goes out some time after the click on Confirm, hence the wait. One first text
    // and one confirmed text make 2, the cancelled one adding none.
    await waitFor(() => expect(smsRequests()).toHaveLength(2));
  });

  it('records nothing when the service refuses the text', async () => {
    server().on(smsPath, { status: 429, body: { error: 'Too many' } });
    const { container } = await routedSession(server());
    const user = userEvent.setup();
    renderScreen(Actions, container);

    await user.click(screen.getByRole('button', { name: 'Send Bal SMS' }));
    expect(
      await screen.findByText('Failed to send balance SMS to Peter Kiprop. Try again later.'),
    ).toBeInTheDocument();
    // Looked for only once the failure message is on the page. Before that the send might still be
    // running, and the missing line would prove nothing.
    expect(screen.queryByText(/^Reminded/)).not.toBeInTheDocument();
  });
});

describe('remindedAgoText', () => {
  const now = new Date('2026-12-20T12:00:00Z');
  // The rows sit at the edges between units: 60 seconds is already a minute, 59 minutes are not
  // yet an hour, and 24 hours read as a day. The last row, two days and 5 seconds, shows that the
  // remainder is dropped.
  it.each([
    [20 * 1000, 'Reminded just now'],
    [60 * 1000, 'Reminded 1 minute ago'],
    [59 * 60 * 1000, 'Reminded 59 minutes ago'],
    [3 * 3600 * 1000, 'Reminded 3 hours ago'],
    [24 * 3600 * 1000, 'Reminded 1 day ago'],
    [2 * 24 * 3600 * 1000 + 5000, 'Reminded 2 days ago'],
  ])('%i ms ago reads "%s"', (elapsed, text) => {
    // Both times are passed in, so the result does not depend on the clock of the machine.
    expect(remindedAgoText(new Date(now.getTime() - elapsed), now)).toBe(text);
  });
});
