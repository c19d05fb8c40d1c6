// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouteLocationProvider } from '@/config/router/route-location';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import type { Container } from '@/core/container';
import { ContainerProvider } from '@/core/container/react';
import { formatDate } from '@/core/utils/formatters';
import { farmerFromJson } from '@/domain/entity/farmer';
import { livestockFromJson } from '@/domain/entity/livestock';
import { addVetVisitFormControllerFamily } from '@/presentation/form_state/add-vet-visit-form-controller';
import { AddVetVisitScreen } from '@/presentation/screens/vet-visit/add-vet-visit-screen';
import { RecordPaymentScreen } from '@/presentation/screens/vet-visit/record-payment-screen';
import { VetVisitSummaryScreen } from '@/presentation/screens/vet-visit/vet-visit-summary-screen';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import { renderScreen, routedScreenTestServer, testRouteLocation } from '@test/render-screen';
import { routedSession } from '@test/routed-session';
import { daisyJson } from '@test/livestock-fixtures';

/**
 * A function, called at each use inside the tests and helpers, not a server taken once while the
 * file loads.
 */
const server = routedScreenTestServer();
captureDebugLines();
// Screen tests type and click through a real DOM and real requests: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The balance of 100 is well below the 800.50 due in the payment tests, and there it does not
 * raise the limit: 800.51 is still refused.
 */
const farmer = farmerFromJson(farmerJson('7', '2024-05-01T10:00:00Z', { balance: 100 }));
/**
 * The name is in lower case on purpose: the visit form must offer the animal as "Daisy".
 */
const daisy = daisyJson('7', { name: 'daisy' });

/**
 * Opens one step at its own address. The farmer goes along as the extra, the same one `recording`
 * uses to find the controller, so screen and test work on one recording.
 */
function show(container: Container, Screen: ComponentType, path: string) {
  renderScreen(Screen, container, {
    route: `/home/farmer/:farmerId/${path}`,
    path: `/home/farmer/7/${path}`,
    extra: farmer,
  });
}

/**
 * Prepares the answers the steps load from, a session, and the controller of the farmer's
 * recording. In the result `form` is the controller, and its data is `form.form`.
 */
async function recording(held = true) {
  server()
    .on('GET /v1/farmers/7/visits', { status: 200, body: { visits: [] } })
    .on('GET /v1/farmers/7/livestock', { status: 200, body: { livestock: [daisy] } })
    .on('GET /v1/livestock/types', {
      status: 200,
      body: { livestock_types: [{ id: 't1', name: 'Cow' }] },
    });
  const session = await routedSession(server());
  const entry = addVetVisitFormControllerFamily(farmer);
  // A listener keeps the controller in use while no screen is mounted, so values set before the
  // screen opens are still there. Tests about the recording's own lifetime pass false, because
  // this listener would keep it from ending.
  if (held) session.container.listen(entry, () => undefined);
  return { ...session, form: session.container.controller(entry), user: userEvent.setup() };
}

/**
 * Filters the requests anew on each call, so it can be used inside `waitFor` and reflects what has
 * been sent by then.
 */
const visitsSent = () => server().requests.filter((r) => r.path === '/v1/visits/add');

describe('the payment step', () => {
  // Fills the recording directly instead of walking through the earlier steps, then opens the
  // payment screen. The total to expect is 500 + 300.5, shown as "Ksh 800.50"; waiting for it
  // makes sure the screen is ready before a test types.
  async function atPayment() {
    const setUp = await recording();
    setUp.form.addService({ id: 's1', name: 'Vaccination', cost: 500 });
    setUp.form.addService({ id: 's2', name: 'Deworming', cost: 300.5 });
    // Set on the data itself and before the screen is shown, so the first draw already has the
    // animal.
    setUp.form.form.livestock = livestockFromJson(daisy);
    show(setUp.container, RecordPaymentScreen, 'add-vet-visit/record-payment');
    await screen.findByText('Ksh 800.50');
    return setUp;
  }
  // Looked up anew on each call, so no test holds on to an element from an earlier draw.
  const amount = () => screen.getByRole('textbox', { name: 'Amount Paid' });
  // The options exist only once the list is open, hence the wait for the option after the click.
  const chooseMode = async (user: ReturnType<typeof userEvent.setup>, mode: string) => {
    await user.click(screen.getByRole('combobox', { name: 'Mode of Payment' }));
    await user.click(await screen.findByRole('option', { name: mode }));
  };

  // Mode and amount belong together: a readable amount needs a mode, and a mode needs an amount
  // that reads and is not negative. An undefined mode or an empty text means that the field is
  // left untouched.
  it.each<[string, string | undefined, string, string]>([
    ['an amount without a mode', undefined, '200', 'select mode of payment'],
    ['a mode without an amount', 'Cash', '', 'Please enter an amount'],
    ['a mode with text that is no number', 'M-pesa', '20x', 'Amount must be a valid number'],
    ['a mode with a negative amount', 'Cash', '-5', 'Amount must be a valid number'],
  ])('refuses %s and sends nothing', async (_case, mode, typed, message) => {
    const { user } = await atPayment();
    if (mode !== undefined) await chooseMode(user, mode);
    if (typed !== '') await user.type(amount(), typed);
    await user.click(screen.getByRole('button', { name: 'Finish' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, when the press of "Finish" has been dealt with;
    // checked earlier, an empty list would prove nothing.
    expect(visitsSent()).toEqual([]);
  });

  // Both sides of the limit: 800.50 equals the amount due and passes, 800.51 is over it and is
  // refused.
  it.each<[string, string, boolean]>([
    ['the whole total', '800.50', true],
    ['one cent more', '800.51', false],
  ])('with %s as the amount sends the visit: %s', async (_case, typed, sent) => {
    const { user, navigator } = await atPayment();
    // Answered in both cases, so that the refused one sends nothing because of the screen's own
    // check and not for want of a reply.
    server().on('POST /v1/visits/add', { status: 200, body: { message: 'ok' } });
    await chooseMode(user, 'Cash');
    await user.type(amount(), typed);
    await user.click(screen.getByRole('button', { name: 'Finish' }));
    if (sent) {
      // The move to the farmer is awaited first; by then the request has gone out and its body can
      // be read.
      await waitFor(() => expect(navigator.moves.map((move) => move.name)).toEqual(['farmer']));
      // Cash without a reference code is sent with `trx_code` null, and the typed "800.50" as the
      // number 800.5. Only the payment is compared; other fields may be present.
      expect(visitsSent()[0]?.json).toMatchObject({
        payment: { mode: 'Cash', trx_code: null, amount: 800.5 },
      });
      expect(await screen.findByText('Visit Saved')).toBeInTheDocument();
    } else {
      // One message covers both limits, the amount due and the farmer's balance.
      expect(
        await screen.findByText(
          "Amount paid cannot be greater than amount due or farmer's balance",
        ),
      ).toBeInTheDocument();
      expect(visitsSent()).toEqual([]);
    }
  });

  // The counterpart to the refusals above: "200" without a mode is refused, but "abc" without a
  // mode counts as no payment at all, and the visit goes out with `payment` null.
  it('sends the visit without a payment when the amount is no number and no mode is chosen', async () => {
    const { user } = await atPayment();
    server().on('POST /v1/visits/add', { status: 200, body: { message: 'ok' } });
    await user.type(amount(), 'abc');
    await user.click(screen.getByRole('button', { name: 'Finish' }));
    await waitFor(() => expect(visitsSent()).toHaveLength(1));
    expect(visitsSent()[0]?.json).toMatchObject({ payment: null, note: null });
  });

  it('keeps its values and reports a refusal', async () => {
    const { user, navigator } = await atPayment();
    // The server's refusal is what is tested here, so mode, amount and code are all ones the
    // screen accepts.
    server().on('POST /v1/visits/add', { status: 400, body: { error: 'no' } });
    await chooseMode(user, 'M-pesa');
    await user.type(amount(), '100');
    await user.type(screen.getByRole('textbox', { name: 'Reference Code' }), 'QWE123');
    await user.click(screen.getByRole('button', { name: 'Finish' }));

    expect(await screen.findByText('Error adding visit, please try again.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The amount is still "100", exactly as typed, and there was no move, so the vet can press
    // "Finish" again without entering anything twice.
    expect(amount()).toHaveValue('100');
    expect(screen.getByRole('textbox', { name: 'Reference Code' })).toHaveValue('QWE123');
    expect(navigator.moves).toEqual([]);
  });
});

describe('the visit form', () => {
  it('offers the last 14 days up to today and shows a picked day by its ISO date', async () => {
    const { container, form } = await recording();
    show(container, AddVetVisitScreen, 'add-vet-visit');
    // Read from the form before anything is picked, so the test expects the very date the
    // recording was opened with.
    const opened = form.form.date;
    const shown = await screen.findByDisplayValue(formatDate(opened));
    // The visible read-only field carries the same label text, so the selector narrows the search
    // to the date input lying over it.
    const picker = screen.getByLabelText('Date of Service(required)', {
      selector: 'input[type="date"]',
    });
    // Built from the local parts of the date, because `toISOString` would give the UTC day, which
    // can be another one near midnight. Months count from 0, so May is 4 and becomes "05".
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(picker).toHaveAttribute('max', day(new Date()));
    // 14 × 86,400,000 is 1,209,600,000 ms, the same span the field subtracts from now.
    expect(picker).toHaveAttribute('min', day(new Date(Date.now() - 14 * 86_400_000)));

    const picked = new Date(Date.now() - 3 * 86_400_000);
    // A single change event with the whole day, as a picker delivers it; three days back lies
    // inside the allowed range.
    fireEvent.change(picker, { target: { value: day(picked) } });
    expect(shown).toHaveValue(day(picked));
    // The form gets local midnight of the picked day, so the time of day in `picked` has to be
    // dropped before comparing.
    expect(form.form.date).toEqual(
      new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()),
    );
  });

  // The checks come one at a time: with neither chosen only the animal is asked for, and the
  // service once the animal is there. The empty list of moves at the end shows that neither press
  // reached the summary.
  it('asks for an animal, then for a service, before the summary', async () => {
    const { container, navigator, user } = await recording();
    show(container, AddVetVisitScreen, 'add-vet-visit');
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    expect(await screen.findByText('select livestock')).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'Choose Livestock(required)' }));
    await user.click(await screen.findByRole('option', { name: 'Daisy' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Please select at least one service.')).toBeInTheDocument();
    expect(navigator.moves).toEqual([]);
  });
});

describe('one recording', () => {
  // Each screen on the stack has a router of its own at its own address, and the screens under the
  // top one stay mounted, as the navigation stacks draw them.
  const step = (Screen: ComponentType, path: string) => (
    <RouteLocationProvider
      value={testRouteLocation(`/home/farmer/7/${path}`, `/home/farmer/:farmerId/${path}`, farmer)}
    >
      <Screen />
    </RouteLocationProvider>
  );
  // Draws several steps at once, the way they lie on the stack. The keys decide what survives a
  // rerender: a screen whose key stays remains mounted, while a new key mounts a fresh one even
  // for the same component.
  const stack = (
    container: Container,
    screens: readonly (readonly [string, ComponentType, string])[],
  ) => (
    <AppThemeProvider>
      <ContainerProvider container={container}>
        {screens.map(([key, Screen, path]) => (
          <div key={key}>{step(Screen, path)}</div>
        ))}
      </ContainerProvider>
    </AppThemeProvider>
  );
  // Takes the key as a parameter so that a test can tell one opening of the visit form from the
  // next.
  const visitForm = (key: string) => [key, AddVetVisitScreen, 'add-vet-visit'] as const;
  const summary = ['summary', VetVisitSummaryScreen, 'add-vet-visit/vet-visit-summary'] as const;
  const vaccination = { id: 's1', name: 'Vaccination', cost: 500 };

  it('keeps its form between its steps and starts afresh once it is left', async () => {
    // Without the extra listener, only the mounted screens keep the recording alive, which is what
    // this test is about.
    const { container, navigator } = await recording(false);
    const entry = addVetVisitFormControllerFamily(farmer);
    const { rerender } = render(stack(container, [visitForm('first')]));
    await screen.findByRole('heading', { name: 'Visit Details' });
    // Kept to compare by identity later: a recording begun afresh has another controller, not the
    // old one emptied.
    const form = container.controller(entry);
    // The change comes from outside React's own events, so `act` makes sure the screen has been
    // redrawn before the next look.
    act(() => form.addService(vaccination));
    expect(await screen.findByRole('button', { name: 'Vaccination' })).toBeInTheDocument();

    // The summary comes on top and goes again while the form below stays mounted under the key
    // "first"; the service must outlast both changes.
    rerender(stack(container, [visitForm('first'), summary]));
    expect(
      await screen.findByText('Send customer summary of service on payment details'),
    ).toBeInTheDocument();
    rerender(stack(container, [visitForm('first')]));
    expect(await screen.findByRole('button', { name: 'Vaccination' })).toBeInTheDocument();

    // Leaving takes the visit form's place in the history away, and what was kept there.
    navigator.records.clear();
    rerender(stack(container, []));
    // The old controller is given up some time after the last screen has gone, not necessarily at
    // once, hence the wait for a different one.
    await waitFor(() => expect(container.controller(entry)).not.toBe(form));
    // A new key, so this is a newly opened form and not the earlier one returning; the service
    // added before must not show.
    rerender(stack(container, [visitForm('second')]));
    expect(await screen.findByRole('heading', { name: 'Visit Details' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Vaccination' })).not.toBeInTheDocument();
  });

  // Here the two openings overlap, so the recording is never without a mounted screen. A fresh
  // start must therefore come from opening the form again, not from the last screen going away.
  it('starts afresh when begun again while the last one is still on its way off', async () => {
    const { container, navigator } = await recording(false);
    const entry = addVetVisitFormControllerFamily(farmer);
    const { rerender } = render(stack(container, [visitForm('left')]));
    await screen.findByRole('heading', { name: 'Visit Details' });
    act(() => container.controller(entry).addService(vaccination));
    expect(await screen.findByRole('button', { name: 'Vaccination' })).toBeInTheDocument();

    // Emptied before the second form opens, so that it finds nothing in the history to restore.
    navigator.records.clear();
    // "left" and "begun" are mounted together for the same farmer and so ask for the same
    // recording.
    rerender(stack(container, [visitForm('left'), visitForm('begun')]));
    // The services must be gone while the old screen is still there, before it is taken away
    // below.
    await waitFor(() => expect(container.controller(entry).form.services).toEqual([]));
    rerender(stack(container, [visitForm('begun')]));
    expect(await screen.findByRole('heading', { name: 'Visit Details' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Vaccination' })).not.toBeInTheDocument();
    // Looked at once more after "left" has gone, since its departure must neither bring the old
    // service back nor disturb the new recording.
    expect(container.controller(entry).form.services).toEqual([]);
  });
});

describe('a reload during a recording', () => {
  const amount = () => screen.getByRole('textbox', { name: 'Amount Paid' });

  it('finds all the vet entered on the step it was on, and sends it', async () => {
    // Before the reload: the recording as the vet entered it, kept in the history entry.
    const before = await recording();
    before.form.addService({ id: 's1', name: 'Vaccination', cost: 500 });
    before.form.addService({ id: 's2', name: 'Deworming', cost: 300 });
    // Changes the second cost from 300 to 350, so the checks below can tell the cost charged this
    // time from the one first added.
    before.form.updateServiceCost('s2', 350);
    // These values are written straight onto the data, past the controller's methods. Months count
    // from 0, so this is 3 May 2025.
    Object.assign(before.form.form, {
      livestock: livestockFromJson(daisy),
      date: new Date(2025, 4, 3),
      note: 'Calm animal',
      paymentMode: 'M-pesa',
      amount: 200,
      trxCode: 'QWE123',
    });
    // Has to come after the last value is set, as it is what puts the recording into the history
    // records copied below.
    before.form.keep();
    // After it: a new page, with nothing but what the browser kept.
    const after = await routedSession(server());
    // The records are the only thing carried over: the second session has a container of its own,
    // so whatever the screen shows must have been restored from them.
    for (const [place, record] of before.navigator.records)
      after.navigator.records.set(place, record);
    show(after.container, RecordPaymentScreen, 'add-vet-visit/record-payment');

    // 500 + 350: the total is right only if both services and the changed cost came back.
    expect(await screen.findByText('Ksh 850.00')).toBeInTheDocument();
    // The amount was kept as the number 200 and is turned into text again, hence "200.0"; an
    // amount still in its field keeps the text as typed.
    expect(amount()).toHaveValue('200.0');
    expect(screen.getByRole('textbox', { name: 'Reference Code' })).toHaveValue('QWE123');
    expect(screen.getByRole('combobox', { name: 'Mode of Payment' })).toHaveTextContent('M-pesa');
    server().on('POST /v1/visits/add', { status: 200, body: { message: 'ok' } });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Finish' }));
    await waitFor(() => expect(visitsSent()).toHaveLength(1));
    // Compares the whole body, so a field too many fails as well. The date is local midnight
    // without a zone, and each service goes out as its id and the cost charged.
    expect(visitsSent()[0]?.json).toEqual({
      farmer_id: '7',
      vet_id: '1',
      livestock_id: 'l1',
      note: 'Calm animal',
      date: '2025-05-03T00:00:00.000',
      payment: { mode: 'M-pesa', trx_code: 'QWE123', amount: 200 },
      services: [
        { service_id: 's1', cost: 500 },
        { service_id: 's2', cost: 350 },
      ],
    });
  });

  it('without the recording in the history, returns to the visit form with a notice', async () => {
    // Starts from a bare session without the `recording` helper, so there is neither a controller
    // with values nor anything in the history.
    const { container, navigator } = await routedSession(server());
    show(container, RecordPaymentScreen, 'add-vet-visit/record-payment');
    expect(
      await screen.findByText('This visit could not be restored. Please enter it again.'),
    ).toBeInTheDocument();
    // Exactly one move, and it takes the farmer along as the extra, so the visit form can open for
    // the same farmer.
    expect(navigator.moves).toEqual([
      {
        kind: 'go',
        name: 'farmerAddVetVisit',
        options: { params: { farmerId: '7' }, extra: farmer },
      },
    ]);
    // The payment form must not be offered for a visit that has no contents.
    expect(screen.queryByRole('button', { name: 'Finish' })).not.toBeInTheDocument();
  });
});
