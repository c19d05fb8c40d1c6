// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/container';
import { farmerFromJson } from '@/domain/entity/farmer';
import { AddPaymentScreen } from '@/presentation/screens/payments/add-payment-screen';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import { renderScreen, routedScreenTestServer } from '@test/render-screen';
import { routedSession } from '@test/routed-session';

/**
 * The result is a function, called as server() at each use, so a test asks for the server when it
 * needs it.
 */
const server = routedScreenTestServer();
captureDebugLines();
// Screen tests type and click through a real DOM and real requests: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The id must equal the 7 in the route below, or the screen shows its missing-data page instead of
 * the form. The balance of 1000 is the limit that the first test probes.
 */
const farmer = farmerFromJson(farmerJson('7', '2024-05-01T10:00:00Z', { balance: 1000 }));
/**
 * Filters by path alone. The request that loads the history goes to /v1/farmers/7/payments, so it
 * is not counted as a payment sent.
 */
const paymentsSent = () => server().requests.filter((r) => r.path === '/v1/farmers/payments');

function show(container: Container) {
  return renderScreen(AddPaymentScreen, container, {
    route: '/home/farmer/:farmerId/add-payment',
    path: '/home/farmer/7/add-payment',
    extra: farmer,
  });
}

/**
 * A mode is required here, so without this step validation would stop every save. The box is
 * awaited because the form is drawn only after the screen has reset it, and the option because the
 * list has to open first.
 */
async function chooseCash(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('combobox', { name: 'Mode of Payment' }));
  await user.click(await screen.findByRole('option', { name: 'Cash' }));
}

/**
 * The reply for the farmer's payments is registered before rendering, since the screen listens to
 * that farmer's payments as soon as it mounts. The container is handed back so that a test can
 * mount the screen again over the same state.
 */
async function open() {
  const { container } = await routedSession(server());
  server().on('GET /v1/farmers/7/payments', { status: 200, body: { payments: [] } });
  const shown = show(container);
  const user = userEvent.setup();
  await chooseCash(user);
  return { user, container, shown };
}

/**
 * Looked up anew on each call, so it also finds the field of a screen mounted later in the same
 * test.
 */
const amount = () => screen.getByRole('textbox', { name: 'Add Amount' });

describe('AddPaymentScreen', () => {
  // The two rows sit on either side of a strict comparison: 1000 < 1000.5 refuses the payment,
  // while 1000 < 1000 is false and lets the full balance be paid.
  it.each([
    ['1000.5', false],
    ['1000', true],
  ])('against a balance of 1000, an amount of %s is sent: %s', async (typed, sent) => {
    const { user } = await open();
    // Registered for the refused row too, so the empty request list there comes from the screen's
    // own check and not from a missing reply.
    server().on('POST /v1/farmers/payments', { status: 200, body: { message: 'ok' } });
    await user.type(amount(), typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    if (sent) {
      expect(await screen.findByText('Payment added successfully')).toBeInTheDocument();
      expect(paymentsSent().map((r) => r.json)).toEqual([
        { farmer_id: '7', method: 'Cash', trx_code: null, amount: 1000 },
      ]);
    } else {
      expect(
        await screen.findByText('Amount paid cannot be greater than balance.'),
      ).toBeInTheDocument();
      // Checked only after the message has appeared. The save handler returns right after showing
      // it, so no request can still follow.
      expect(paymentsSent()).toEqual([]);
    }
  });

  it('keeps its values after a refusal, reported in the error dialog', async () => {
    const { user } = await open();
    server().on('POST /v1/farmers/payments', { status: 400, body: { error: 'no' } });
    await user.type(amount(), '400');
    await user.type(screen.getByRole('textbox', { name: 'Reference Code(optional)' }), 'QWE123');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(
      await screen.findByText('Error adding payment. Please try again later.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Finding the field by role throws while it is out of the accessibility tree; waitFor retries
    // until it is back with its value.
    await waitFor(() => expect(amount()).toHaveValue('400'));
    expect(screen.getByRole('textbox', { name: 'Reference Code(optional)' })).toHaveValue('QWE123');
    expect(screen.queryByText('Payment added successfully')).not.toBeInTheDocument();
  });

  it('starts afresh each time it is opened: a second payment without a reference sends none', async () => {
    const { user, container, shown } = await open();
    server().on('POST /v1/farmers/payments', { status: 200, body: { message: 'ok' } });
    await user.type(amount(), '400');
    await user.type(screen.getByRole('textbox', { name: 'Reference Code(optional)' }), 'QWE123');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Payment added successfully')).toBeInTheDocument();
    // Only the screen goes away. The container, which holds the form's controller, is used again
    // below, so an old reference code could survive if opening did not reset the form.
    shown.unmount();

    show(container);
    await chooseCash(user);
    expect(amount()).toHaveValue('');
    await user.type(amount(), '300');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Payment added successfully')).toBeInTheDocument();
    // The second body's null is the point: QWE123 from the first payment was not carried over.
    expect(paymentsSent().map((r) => r.json)).toEqual([
      { farmer_id: '7', method: 'Cash', trx_code: 'QWE123', amount: 400 },
      { farmer_id: '7', method: 'Cash', trx_code: null, amount: 300 },
    ]);
  });
});
