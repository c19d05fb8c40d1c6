// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadOverlayViews } from '@/core/components/overlay-host';
import { overrideWithValue } from '@/core/container';
import type { UnsentEntry } from '@/domain/entity/unsent-entry';
import { ResendEntryScreen } from '@/presentation/screens/not-sent/resend-entry-screen';
import { outboxRepositoryEntry } from '@/presentation/wiring/unsent-entries';
import { enterText } from '@test/enter-text';
import { MemoryOutbox, unsentEntry } from '@test/memory-outbox';
import { clearOverlays, renderScreen } from '@test/render-screen';
import { RecordingNavigator, testContainer } from '@test/test-container';

// Runs once, ahead of the test that expects an error dialog.
beforeAll(loadOverlayViews);
// The last test leaves its error dialog open; clearing keeps overlays from passing from one test
// to another.
afterEach(clearOverlays);
// Screen tests type and click through a real DOM: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Its refusal text is what the note above the form must show. The amount 1500 is a number here but
 * appears in the field as "1500.0".
 */
const payment = unsentEntry({
  key: 'payment-1',
  state: 'refused',
  refusal: 'Payment amount exceeds balance',
  input: { kind: 'payment', farmerId: '7', method: 'M-pesa', trxCode: 'QK12', amount: 1500 },
});
/**
 * The number is saved with +254, while the form's field shows only "711000111". The prefix has to
 * be back in what is sent.
 */
const farmer = unsentEntry({
  key: 'farmer-1',
  kind: 'farmer',
  title: 'Achieng',
  state: 'refused',
  refusal: 'A farmer with this phone number already exists',
  input: {
    kind: 'farmer',
    farmName: 'Green',
    firstName: 'Achieng',
    location: 'Kisumu',
    msisdn: '+254711000111',
  },
});
/**
 * The only entry here in the "unsure" state, which must open its form just as a refused one does.
 */
const service = unsentEntry({
  key: 'service-1',
  kind: 'service',
  title: 'Deworming',
  state: 'unsure',
  input: { kind: 'service', name: 'Deworming', cost: 300 },
});

/**
 * Opens the screen at the entry's own address. With extra set to false the entry is not handed
 * over, as after a reload; entries sets what the outbox holds, so an empty array means the entry
 * handed over is no longer unsent.
 */
function show(entry: UnsentEntry, { extra = true, entries = [entry] } = {}) {
  const outbox = new MemoryOutbox(entries);
  const navigator = new RecordingNavigator();
  const container = testContainer({
    baseUrl: 'http://127.0.0.1:9',
    navigator,
    overrides: [overrideWithValue(outboxRepositoryEntry, outbox)],
  });
  const { unmount } = renderScreen(ResendEntryScreen, container, {
    route: '/home/not-sent/:entryKey',
    path: `/home/not-sent/${entry.key}`,
    extra: extra ? entry : undefined,
  });
  return { outbox, navigator, unmount, user: userEvent.setup() };
}

/**
 * The name must match the whole label, so "Amount" does not find "Add Amount".
 */
const field = (name: string) => screen.getByRole('textbox', { name });

describe('ResendEntryScreen', () => {
  // Each case gives the texts the form must open with, one field to change, and the full input
  // expected in the outbox. For the payment, "1500.0" is replaced by "900" and goes out as the
  // number 900, with the method and code unchanged.
  it.each([
    {
      entry: payment,
      shown: { 'Add Amount': '1500.0', 'Reference Code(optional)': 'QK12' },
      change: ['Add Amount', '900'],
      sent: { kind: 'payment', farmerId: '7', method: 'M-pesa', trxCode: 'QK12', amount: 900 },
    },
    {
      entry: farmer,
      shown: {
        'Farmer name': 'Achieng',
        'Phone number': '711000111',
        Location: 'Kisumu',
        'Farm name': 'Green',
      },
      change: ['Phone number', '711000222'],
      sent: {
        kind: 'farmer',
        farmName: 'Green',
        firstName: 'Achieng',
        location: 'Kisumu',
        msisdn: '+254711000222',
      },
    },
    {
      entry: service,
      shown: { 'Name of Service': 'Deworming', Amount: '300.0' },
      change: ['Amount', '350'],
      sent: { kind: 'service', name: 'Deworming', cost: 350 },
    },
  ])('opens the $entry.kind form filled in, and "Save" sends it again in its place', async (c) => {
    const { outbox, navigator, user } = show(c.entry);
    await screen.findByRole('button', { name: 'Save' });
    for (const [name, value] of Object.entries(c.shown)) expect(field(name)).toHaveValue(value);
    // The table's arrays are typed as string[], so the cast makes this a pair of field name and
    // new text.
    const [name, value] = c.change as [string, string];
    // The field already holds the saved value, so it is emptied first; otherwise the new text
    // would be added to the old.
    await user.clear(field(name));
    await enterText(user, field(name), value);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // One pop and nothing else: the screen goes back only after the outbox has taken the entry.
    await waitFor(() => expect(navigator.moves).toEqual([{ kind: 'pop' }]));
    // The key is the original one, so the corrected input replaces the entry and does not become a
    // second one.
    expect(outbox.resent).toEqual([{ key: c.entry.key, input: c.sent }]);
  });

  it('holds the entry back from sending while its form is open, and lets it go when the form goes', async () => {
    const waiting = unsentEntry({ key: 'payment-2' });
    const { outbox, unmount } = show(waiting);
    await screen.findByRole('button', { name: 'Save' });
    expect(outbox.held).toEqual(['payment-2']);
    // The list moving on (the hold itself, another tab) keeps the one hold.
    outbox.change([{ ...waiting }]);
    // The copy is a new object with the same key. The hold depends on the key alone, so it is
    // neither released nor taken a second time.
    await screen.findByRole('button', { name: 'Save' });
    expect(outbox.held).toEqual(['payment-2']);

    // Removing the screen runs the release function that the hold handed to the effect.
    unmount();
    expect(outbox.held).toEqual([]);
  });

  it("shows why it was not sent: the service's text", async () => {
    show(payment);
    expect(await screen.findByText('Payment amount exceeds balance')).toBeInTheDocument();
    expect(screen.getByText('Payment · Wanjiku')).toBeInTheDocument();
  });

  it('finds the entry by its key after a reload lost what the navigation handed over', async () => {
    // Two entries are in the outbox, so the right form appears only if the key in the address
    // picks the service and not the first in the list.
    show(service, { extra: false, entries: [payment, service] });
    expect(await screen.findByRole('textbox', { name: 'Name of Service' })).toHaveValue(
      'Deworming',
    );
  });

  it('says so, with a way back, when the entry is no longer unsent', async () => {
    // The entry is still handed over as extra, but the loaded list no longer has it, and the list
    // wins.
    const { user, navigator } = show(payment, { entries: [] });
    expect(
      await screen.findByRole('heading', {
        name: 'This unsent entry cannot be shown from this address',
      }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // A "go" to the list and not a "pop", so the way back works even when no page lies beneath
    // this one.
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'notSent', options: undefined }]);
  });

  it('stays on the form and shows the error when the phone cannot queue it', async () => {
    const { outbox, navigator, user } = show(payment);
    // Set before "Save" is clicked, as that click starts the resend which has to fail.
    outbox.failNext = new Error('Storage is full');
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alertdialog', { name: 'An error occured' })).toHaveTextContent(
      'Storage is full',
    );
    // Without a pop the form stays open, so the vet's text is not lost and can be saved again.
    expect(navigator.moves).toEqual([]);
    expect(outbox.resent).toEqual([]);
  });
});
