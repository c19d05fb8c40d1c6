// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { farmerFromJson } from '@/domain/entity/farmer';
import { FarmPayments } from '@/presentation/screens/payments/farm-payments';
import { FarmVisits } from '@/presentation/screens/vet-visit/farm-visits';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import { renderScreen, routedScreenTestServer } from '@test/render-screen';
import { routedSession } from '@test/routed-session';
import { daisyJson } from '@test/livestock-fixtures';

/**
 * Gives a function rather than the server itself: each test calls server() and registers its
 * answers before show(), so they are in place when the screen sends its first requests.
 */
const server = routedScreenTestServer();
captureDebugLines();
// Screen tests type and click through a real DOM and real requests: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Id 7 has to match the request paths the tests answer, and the same farmer is expected as the
 * extra of the moves to the add forms.
 */
const farmer = farmerFromJson(farmerJson('7', '2024-05-01T10:00:00Z'));
/**
 * Left as raw JSON because it goes into response bodies: inside each visit, and as the single
 * animal of the livestock list.
 */
const daisy = daisyJson('7');
/**
 * The total is given on its own and not summed from the services. With 3 services at 100 each and
 * a total of 1250.5, a row reading Ksh 1,250.50 shows that the amount comes from the total and not
 * from the 300 the services add up to.
 */
const visit = (id: string, services: number, total: number, date: string) => ({
  id,
  livestock: daisy,
  services: Array.from({ length: services }, (_, i) => ({
    id: `s${i}`,
    name: `Service ${i}`,
    cost: 100,
  })),
  farmer_id: '7',
  farmer_name: 'Farmer 7',
  farm_name: 'Farm 7',
  vet_id: '1',
  vet_name: 'Amina Wanjiru',
  total,
  date,
});
/**
 * The id is derived from the amount (400 gives p400), so payments in one list need different
 * amounts to keep their ids apart. The creation day is fixed, which is why every expected row
 * starts with 03 Sep.
 */
const payment = (mode: string, trxCode: string | null, amount: number) => ({
  id: `p${amount}`,
  farmer_id: '7',
  mode,
  trx_code: trxCode,
  amount,
  created_at: '2025-09-03T10:00:00.000',
});

/**
 * Waits for the session before rendering, since the screen is drawn inside that session's
 * container. The navigator handed back records moves in its moves list, so tests compare that list
 * instead of looking for a next screen.
 */
async function show(tab: 'visits' | 'payments') {
  const { container, navigator } = await routedSession(server());
  renderScreen(
    () => (tab === 'visits' ? <FarmVisits farmer={farmer} /> : <FarmPayments farmer={farmer} />),
    container,
  );
  return { navigator, user: userEvent.setup() };
}

describe('the visits tab', () => {
  it('lists each visit with its date, its count of services and its total; a tap opens it', async () => {
    server().on('GET /v1/farmers/7/visits', {
      status: 200,
      body: {
        visits: [
          visit('v2', 3, 1250.5, '2025-09-03T09:00:00.000'),
          visit('v1', 1, 99, '2025-08-01T00:00:00.000'),
        ],
      },
    });
    const { navigator, user } = await show('visits');

    // The list appears only after the request is answered, so it is awaited; its rows are then
    // there at once and can be read without waiting.
    const rows = within(await screen.findByRole('list', { name: 'Visits' })).getAllByRole(
      'listitem',
    );
    // textContent joins the parts of a row without spaces: 03 Sep 2025, 3 Services and Ksh
    // 1,250.50 run together. The rows are expected in the order of the answer, and the visit dated
    // exactly at midnight must still show as 01 Aug.
    expect(rows.map((row) => row.textContent)).toEqual([
      '03 Sep 20253 ServicesKsh 1,250.50',
      '01 Aug 20251 ServicesKsh 99.00',
    ]);
    await user.click(within(rows[0] as HTMLElement).getByRole('button'));
    // The extra is matched on its id alone, as the screen hands over more than this test cares
    // about. Comparing the whole list also proves that one tap makes exactly one move.
    expect(navigator.moves).toEqual([
      {
        kind: 'push',
        name: 'farmerVetVisit',
        options: { params: { vetVisitId: 'v2' }, extra: expect.objectContaining({ id: 'v2' }) },
      },
    ]);
  });

  it('offers to add livestock first when the farmer has no animal', async () => {
    server()
      .on('GET /v1/farmers/7/visits', { status: 200, body: { visits: [] } })
      .on('GET /v1/farmers/7/livestock', { status: 200, body: { livestock: [] } })
      .on('GET /v1/livestock/types', { status: 200, body: { livestock_types: [] } });
    const { navigator, user } = await show('visits');
    expect(await screen.findByText('No visits yet')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Add Visit' }));
    expect(await screen.findByText('You need to add livestock first')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add Livestock' }));
    // Two buttons were tapped but one move is expected: Add Visit only brought up the message, and
    // the push came from Add Livestock.
    expect(navigator.moves).toEqual([
      {
        kind: 'push',
        name: 'farmerAddLivestock',
        options: { params: { farmerId: '7' }, extra: farmer },
      },
    ]);
  });

  it('opens the visit form once the farmer has an animal', async () => {
    server()
      .on('GET /v1/farmers/7/visits', { status: 200, body: { visits: [] } })
      .on('GET /v1/farmers/7/livestock', { status: 200, body: { livestock: [daisy] } })
      .on('GET /v1/livestock/types', {
        status: 200,
        body: { livestock_types: [{ id: 't1', name: 'Cow' }] },
      });
    const { navigator, user } = await show('visits');
    await user.click(await screen.findByRole('button', { name: 'Add Visit' }));
    // The push need not have happened when the click resolves, so the expectation is tried again
    // until it holds or times out.
    await waitFor(() =>
      expect(navigator.moves).toEqual([
        {
          kind: 'push',
          name: 'farmerAddVetVisit',
          options: { params: { farmerId: '7' }, extra: farmer },
        },
      ]),
    );
  });

  it('shows why the visits could not be loaded', async () => {
    server().on('GET /v1/farmers/7/visits', { status: 500 });
    await show('visits');
    expect(await screen.findByRole('alert')).toHaveTextContent('Error fetching vet visits');
  });
});

describe('the payments tab', () => {
  // The three payments cover the forms a reference can take: a code is appended after a colon,
  // while null and an empty string both leave the mode alone, with no dangling colon. The
  // lowercase cash must come out as Cash, and M-pesa stays as it is.
  it('lists each payment with its day, amount, mode in title case and reference', async () => {
    server().on('GET /v1/farmers/7/payments', {
      status: 200,
      body: {
        payments: [
          payment('M-pesa', 'QWE123', 400),
          payment('cash', null, 12.5),
          payment('Cash', '', 1000),
        ],
      },
    });
    await show('payments');
    const rows = within(await screen.findByRole('list', { name: 'Payments' })).getAllByRole(
      'listitem',
    );
    expect(rows.map((row) => row.textContent)).toEqual([
      '03 SepKsh 400.00M-pesa : QWE123',
      '03 SepKsh 12.50Cash',
      '03 SepKsh 1,000.00Cash',
    ]);
  });

  it('says when there are none, and opens the payment form', async () => {
    server().on('GET /v1/farmers/7/payments', { status: 200, body: { payments: [] } });
    const { navigator, user } = await show('payments');
    expect(await screen.findByText('No payments yet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add Payment' }));
    expect(navigator.moves).toEqual([
      { kind: 'push', name: 'addPayment', options: { params: { farmerId: '7' }, extra: farmer } },
    ]);
  });
});
