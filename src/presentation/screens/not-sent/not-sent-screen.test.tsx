// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadOverlayViews } from '@/core/components/overlay-host';
import { overrideWithValue } from '@/core/container';
import { outboxRepositoryEntry } from '@/presentation/wiring/unsent-entries';
import { NotSentScreen } from '@/presentation/screens/not-sent/not-sent-screen';
import { MemoryOutbox, unsentEntry } from '@test/memory-outbox';
import { clearOverlays, renderScreen } from '@test/render-screen';
import { RecordingNavigator, testContainer } from '@test/test-container';

// Runs once, before any test here has to find a dialog on the page.
beforeAll(loadOverlayViews);
// The failing discard test ends with its error dialog still open, so overlays are cleared after
// each test; otherwise a later search for an alertdialog could find the old one.
afterEach(clearOverlays);

/**
 * Months count from 0 in Date, so 11 is December and the row reads "20 Dec 2026 at 09:05". The
 * waitedOnBy key names the visit below, which puts that visit in the discard question and makes it
 * leave together with the farmer.
 */
const farmer = unsentEntry({
  key: 'farmer-1',
  kind: 'farmer',
  title: 'Achieng Otieno',
  savedAt: new Date(2026, 11, 20, 9, 5),
  farmerId: 'local-f1',
  localId: 'local-f1',
  balanceChange: 0,
  waitedOnBy: ['visit-1'],
  input: {
    kind: 'farmer',
    farmName: 'Green',
    firstName: 'Achieng Otieno',
    location: 'Kisumu',
    msisdn: '+254711000111',
  },
});
/**
 * Belongs to the farmer above through the same local id. The two services cost 450 and 300, so the
 * row must show their sum, "Ksh 750.00".
 */
const visit = unsentEntry({
  key: 'visit-1',
  kind: 'visit',
  title: 'Achieng Otieno',
  savedAt: new Date(2026, 11, 20, 9, 20),
  farmerId: 'local-f1',
  state: 'unsure',
  input: {
    kind: 'visit',
    farmerId: 'local-f1',
    livestockId: 'l1',
    note: null,
    date: '2026-12-20T09:20:00.000',
    payment: null,
    services: [
      { serviceId: 's1', cost: 450 },
      { serviceId: 's2', cost: 300 },
    ],
  },
});
/**
 * Gives no title or input, so the "Wanjiku", "500.00" and "Cash" expected below come from the
 * defaults of unsentEntry. Nothing links it to the farmer, so it must survive when the farmer is
 * discarded.
 */
const payment = unsentEntry({
  key: 'payment-1',
  savedAt: new Date(2026, 11, 20, 10, 45),
  state: 'refused',
  refusal: 'Payment amount exceeds balance',
});

/**
 * Replaces only the outbox repository and the navigator, so the screen runs with its real
 * controller. Tests steer the list through the returned outbox and read page changes from the
 * navigator.
 */
function setUp(entries = [farmer, visit, payment]) {
  const outbox = new MemoryOutbox(entries);
  const navigator = new RecordingNavigator();
  const container = testContainer({
    baseUrl: 'http://127.0.0.1:9',
    navigator,
    overrides: [overrideWithValue(outboxRepositoryEntry, outbox)],
  });
  renderScreen(NotSentScreen, container, { path: '/home/not-sent' });
  return { outbox, navigator, user: userEvent.setup() };
}

/**
 * Queries the page afresh on each call. It throws while the list is not there yet, which suits
 * waitFor, as that tries again until the check passes.
 */
const rows = () => within(screen.getByRole('list', { name: 'Not sent' })).getAllByRole('listitem');

describe('NotSentScreen', () => {
  it('lists each unsent entry oldest first: what, when saved, and where it stands', async () => {
    setUp();
    expect(await screen.findByRole('heading', { name: 'Not sent', level: 1 })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // textContent joins the parts of a row without spaces, hence "Otieno+254711000111Saved". The
    // patterns are fixed at the start only, so the button labels that follow do not matter.
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringMatching(
        /^Farmer · Achieng Otieno\+254711000111Saved 20 Dec 2026 at 09:05Not sent yet/,
      ),
      expect.stringMatching(
        /^Visit · Achieng OtienoKsh 750.00Saved 20 Dec 2026 at 09:20Unsure — check and send again/,
      ),
      expect.stringMatching(
        /^Payment · WanjikuKsh 500.00 · CashSaved 20 Dec 2026 at 10:45Payment amount exceeds balance/,
      ),
    ]);
  });

  it('follows the outbox as it changes, and says so when nothing is left', async () => {
    const { outbox } = setUp([farmer]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The change comes from outside React, so act applies the resulting updates before the next
    // check.
    act(() => outbox.change([farmer, payment]));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // An empty list replaces the ul with the notice, so rows() would throw from here on.
    act(() => outbox.change([]));
    expect(await screen.findByText('Everything you saved has been sent.')).toBeInTheDocument();
  });

  it('asks before discarding, naming what waits on the entry; "Cancel" keeps it', async () => {
    const { outbox, user } = setUp();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Discard' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Discard this entry?' });
    // The farmer's waitedOnBy holds only the key "visit-1"; the readable title is found by looking
    // that key up among the listed entries.
    expect(dialog).toHaveTextContent(
      'Farmer · Achieng Otieno will not be sent, nor what waits on it: Visit · Achieng Otieno.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog leaves some time after the click. Waiting for that first means the checks below
    // see the state after the answer, not before it.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(outbox.discarded).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it('discards on "Confirm": the entry and those waiting on it leave the list', async () => {
    const { outbox, user } = setUp();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Discard' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Discard this entry?' });
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Three rows become one, because the visit goes with the farmer it waits on.
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The screen asks for the discard of the farmer alone; the visit's key is not passed
    // separately.
    expect(outbox.discarded).toEqual(['farmer-1']);
    expect(rows()[0]).toHaveTextContent('Payment · Wanjiku');
  });

  it('shows the error and keeps the entry when the discard fails', async () => {
    const { outbox, user } = setUp([payment]);
    // Must be set before "Confirm" is clicked, as that click starts the discard which has to fail.
    outbox.failNext = new Error('The phone could not write its storage');
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    const question = await screen.findByRole('alertdialog', { name: 'Discard this entry?' });
    // Nothing waits on this payment, so the question has no second part about other entries.
    expect(question).toHaveTextContent('Payment · Wanjiku will not be sent.');
    await user.click(within(question).getByRole('button', { name: 'Confirm' }));
    // The error is also an alertdialog, so its name is what tells it from the question asked
    // before.
    expect(await screen.findByRole('alertdialog', { name: 'An error occured' })).toHaveTextContent(
      'The phone could not write its storage',
    );
    expect(screen.getByText('Payment · Wanjiku')).toBeInTheDocument();
    expect(outbox.entries).toEqual([payment]);
  });

  it('opens the entry\'s own form with "Edit and send again"', async () => {
    const { navigator, user } = setUp();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(within(rows()[2]!).getByRole('button', { name: 'Edit and send again' }));
    // The key goes into the route and the entry goes along as extra, so the form can open at once
    // and can still be found by key after a reload.
    expect(navigator.moves).toEqual([
      {
        kind: 'push',
        name: 'notSentEdit',
        options: { params: { entryKey: 'payment-1' }, extra: payment },
      },
    ]);
  });
});
