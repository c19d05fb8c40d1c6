/*
 * Tests that recording a visit or a payment changes the farmer's balance, the farmers list and the
 * total collected before the service answers, and that a refusal takes back just that change.
 * signedIn loads every affected entry first, a Gate holds a request open so the state in between
 * can be seen, and shown gathers the three figures for comparison. Other tests cover a save that
 * is accepted while the reload after it fails, and two changes that overlap.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, overrideWithValue, type AnyEntry, type Container } from '@/core/container';
import { errorMessage } from '@/core/utils/error-message';
import { AddPaymentDto } from '@/data/dto/add-payment-dto';
import { AddVisitDto } from '@/data/dto/add-visit-dto';
import { VisitPaymentDto } from '@/data/dto/visit-payment-dto';
import { VisitServiceDto } from '@/data/dto/visit-service-dto';
import { farmerFromJson } from '@/domain/entity/farmer';
import { livestockFromJson } from '@/domain/entity/livestock';
import type { VetVisit } from '@/domain/entity/vet-visit';
import type { ReloadChances } from '@/platform/reload-chances';
import { MemorySecureStore } from '@/platform/secure-store';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import { farmerPaymentsControllerFamily } from '@/presentation/controllers/farmer-payments-controller';
import { farmerVetVisitsControllerFamily } from '@/presentation/controllers/farmer-vet-visits-controller';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { reportsController } from '@/presentation/controllers/reports-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { vetController } from '@/presentation/controllers/vet-controller';
import { reloadChancesEntry } from '@/presentation/wiring/platform-entries';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import { daisyJson } from '@test/livestock-fixtures';
import type { ScriptedResponse } from '@test/recording-server';
import { Gate, routedTestServer } from '@test/routed-server';
import { startUpBody } from '@test/session-fixtures';
import {
  eventuallyOverRequests as eventually,
  RecordingNavigator,
  testContainer,
} from '@test/test-container';

const server = routedTestServer();
captureDebugLines();

// Amina (f1) owes 1000 and sits second in the list; the vet has collected 1500.
const amina = farmerJson('1', '2024-05-01T10:00:00Z', { balance: 1000 });
/**
 * Changed a month later than Amina, so it comes first until she gets a newer change. Its balance
 * of 50 must stay the same throughout.
 */
const other = farmerJson('2', '2024-06-01T10:00:00Z', { balance: 50 });
const ok = (body: unknown = { message: 'done' }): ScriptedResponse => ({ status: 200, body });
const refused: ScriptedResponse = {
  status: 422,
  statusText: 'Unprocessable',
  body: { error: 'no' },
};

/**
 * The services cost 500 + 300 = 800. A visit with a payment of 200 therefore adds 600 to the
 * balance, and one with null adds the full 800.
 */
const visit = (payment: number | null) =>
  new AddVisitDto(
    '1',
    'v1',
    'l1',
    null,
    '2025-09-03T09:00:00.000',
    payment === null ? null : new VisitPaymentDto('Cash', null, payment),
    [new VisitServiceDto('s1', 500), new VisitServiceDto('s2', 300)],
  );
/**
 * Takes its amount off the balance and adds it to the total collected.
 */
const payment = (amount: number) => new AddPaymentDto('1', 'M-pesa', 'QWE123', amount);
// The visit as the visit form lists it should the list not load again.
const listed: VetVisit = {
  id: 'local-visit-1',
  livestock: livestockFromJson(daisyJson('1')),
  services: [
    { id: 's1', name: 'Vaccination', cost: 500 },
    { id: 's2', name: 'Deworming', cost: 300 },
  ],
  farmerId: '1',
  farmerName: 'Farmer 1',
  farmName: 'Farm 1',
  vetName: 'Amina Wanjiru',
  total: 800,
  date: new Date(2025, 8, 3, 9),
};

/** Chances to load again that come when the test says. */
class ChancesOnCue implements ReloadChances {
  /**
   * Callbacks waiting for the next chance; each runs at most once per registration.
   */
  private readonly waiting = new Set<() => void>();

  /**
   * Returns the way to cancel, which does nothing once the callback has run.
   */
  next(callback: () => void): () => void {
    this.waiting.add(callback);
    return () => this.waiting.delete(callback);
  }

  come(): void {
    // Copied and cleared before any callback runs, so one that registers again while running waits
    // for the next chance instead of running in this one.
    const callbacks = [...this.waiting];
    this.waiting.clear();
    for (const callback of callbacks) callback();
  }
}

/**
 * Builds a signed-in session with the affected entries loaded and observed, so that what a test
 * sees afterwards comes from its own action.
 */
async function signedIn() {
  server()
    .on('GET /v1/vets/start-up', ok(startUpBody()))
    .on('GET /v1/farmers/list', ok({ farmers: [other, amina] }))
    .on('GET /v1/farmers/1', ok({ farmer: amina }))
    .on('GET /v1/farmers/1/visits', ok({ visits: [] }))
    .on('GET /v1/farmers/1/payments', ok({ payments: [] }));
  const store = new MemorySecureStore();
  // Stored before the container is built, so the first session load already finds a token.
  await store.write('auth_token', 'tok-1');
  const navigator = new RecordingNavigator();
  const chances = new ChancesOnCue();
  const container = testContainer({
    baseUrl: server().url,
    store,
    navigator,
    overrides: [overrideWithValue(reloadChancesEntry, chances)],
  });
  // Every entry a visit or payment may change. They are observed for the whole test, so a
  // discarded one loads again and the reload can be counted.
  const watched: AnyEntry[] = [
    userNotifier,
    farmersController,
    vetController,
    farmerControllerFamily('1'),
    farmerVetVisitsControllerFamily('1'),
    farmerPaymentsControllerFamily('1'),
    reportsController,
  ];
  for (const entry of watched) container.listen(entry, () => undefined);
  // Settled means no longer loading; an entry that ended in error counts too.
  await eventually(() =>
    watched.every((entry) => (container.read(entry) as AsyncValue<unknown>).status !== 'loading'),
  );
  return {
    container,
    navigator,
    chances,
    farmer: farmerFromJson(amina),
    visits: container.controller(farmerVetVisitsControllerFamily('1')),
    payments: container.controller(farmerPaymentsControllerFamily('1')),
  };
}

/** The balance on the farmer screen, the list's order and balances, and the total collected. */
function shown(container: Container) {
  // A figure whose entry has no value reads as undefined, so a comparison fails instead of
  // throwing.
  return {
    farmer: AsyncValue.valueOf(container.read(farmerControllerFamily('1')))?.balance,
    list: AsyncValue.valueOf(container.read(farmersController))?.map((f) => `${f.id}:${f.balance}`),
    collected: AsyncValue.valueOf(container.read(vetController))?.totalCollected,
  };
}
/**
 * The figures after signedIn, which a refused change must bring back, the order of the list
 * included.
 */
const before = { farmer: 1000, list: ['2:50', '1:1000'], collected: 1500 };
/**
 * Matches the start of the line, so a query after the path still counts. Tests compare the number
 * before and after an action.
 */
const reportLoads = () =>
  server()
    .lines()
    .filter((line) => line.startsWith('GET /v1/vets/reports'));

/**
 * Makes the gate answer the route, then waits until such a request is recorded. Call it right
 * after starting the action, before the request reaches the server. Requests recorded earlier in
 * the test also satisfy the wait.
 */
async function heldAt(line: string, gate: Gate) {
  const [method = '', path = ''] = line.split(' ');
  server().on(line, () => gate.answer);
  await eventually(() => server().requests.some((r) => r.method === method && r.path === path));
}

describe('recording a visit', () => {
  it('shows the new balance and total before the service answers, then goes to the farmer', async () => {
    const { container, navigator, farmer, visits } = await signedIn();
    const gate = new Gate();
    const reportsBefore = reportLoads().length;

    const saved = visits.addVeterinaryVisit(visit(200), farmer, listed);
    await heldAt('POST /v1/visits/add', gate);
    // 1500 + 200 paid = 1700, while the service has not answered yet.
    await eventually(() => shown(container).collected === 1700);

    // 1000 + 500 + 300 - 200, moved to the top as the newest change.
    expect(shown(container)).toEqual({ farmer: 1600, list: ['1:1600', '2:50'], collected: 1700 });
    // The balances are already changed, but the list of visits waits for the service.
    expect(container.read(farmerVetVisitsControllerFamily('1')).status).toBe('loading');
    gate.release(ok());

    expect(await saved).toBe(true);
    // The routes still serve Amina with 1000, so 1600 shows that the change was kept and not added
    // a second time.
    expect(shown(container)).toEqual({ farmer: 1600, list: ['1:1600', '2:50'], collected: 1700 });
    expect(server().requests.find((r) => r.path === '/v1/visits/add')?.json).toEqual({
      farmer_id: '1',
      vet_id: 'v1',
      livestock_id: 'l1',
      note: null,
      date: '2025-09-03T09:00:00.000',
      payment: { mode: 'Cash', trx_code: null, amount: 200 },
      services: [
        { service_id: 's1', cost: 500 },
        { service_id: 's2', cost: 300 },
      ],
    });
    // The reload worked and the service listed no visits, so its empty list is shown and the visit
    // passed as listed is not used.
    expect(container.read(farmerVetVisitsControllerFamily('1'))).toEqual(AsyncValue.data([]));
    // The extra is the farmer as passed in, still with the balance of 1000.
    expect(navigator.moves).toEqual([
      { kind: 'go', name: 'farmer', options: { params: { farmerId: '1' }, extra: farmer } },
    ]);
    // The statistics are loaded again after an accepted visit.
    await eventually(() => reportLoads().length > reportsBefore);
  });

  it('leaves the total collected alone without a payment', async () => {
    const { container, farmer, visits } = await signedIn();
    server().on('POST /v1/visits/add', ok());
    expect(await visits.addVeterinaryVisit(visit(null), farmer, listed)).toBe(true);
    // 1000 + 800 = 1800; with nothing paid, the total stays at 1500.
    expect(shown(container)).toEqual({ farmer: 1800, list: ['1:1800', '2:50'], collected: 1500 });
  });

  it('puts every balance back when the visit is refused, and stays', async () => {
    const { container, navigator, farmer, visits } = await signedIn();
    server().on('POST /v1/visits/add', refused);
    const reportsBefore = reportLoads().length;
    const entry = farmerVetVisitsControllerFamily('1');
    const listedBefore = await container.controller(entry).future;
    // Collects every state on the way, because the error is replaced by the earlier list and
    // cannot be read at the end.
    const seen: AsyncValue<unknown>[] = [];
    const stop = container.listen(entry, (_, next) => seen.push(next));

    expect(await visits.addVeterinaryVisit(visit(200), farmer, listed)).toBe(false);
    stop();

    await eventually(() => shown(container).collected === 1500);
    expect(shown(container)).toEqual(before);
    // The date of the last change goes back too, not just the amount; otherwise she would look
    // newly changed.
    expect(AsyncValue.valueOf(container.read(farmerControllerFamily('1')))?.updatedAt).toBe(
      '2024-05-01T10:00:00Z',
    );
    // Those listening hear of the refusal once; the list shown before stays.
    const refusals = seen.filter((state) => state.status === 'error');
    expect(refusals.map((state) => state.status === 'error' && errorMessage(state.error))).toEqual([
      'Error adding visit, please try again.',
    ]);
    // The error has passed and the list from before the attempt is shown again.
    expect(container.read(entry)).toEqual(AsyncValue.data(listedBefore));
    expect(navigator.moves).toEqual([]);
    // A refused visit does not reload the statistics, whereas a refused payment does.
    expect(reportLoads()).toHaveLength(reportsBefore);
  });

  it('is recorded once the service accepts it, though the visits then fail to load', async () => {
    const { container, navigator, chances, farmer, visits } = await signedIn();
    // The first load of the visits is already done, so the 500 meets only the reload after the
    // save.
    server().on('POST /v1/visits/add', ok()).on('GET /v1/farmers/1/visits', { status: 500 });
    const reportsBefore = reportLoads().length;
    const entry = farmerVetVisitsControllerFamily('1');
    const seen: AsyncValue<unknown>[] = [];
    const stop = container.listen(entry, (_, next) => seen.push(next));

    expect(await visits.addVeterinaryVisit(visit(200), farmer, listed)).toBe(true);

    // Nothing for an error dialog to report; the balances keep the visit; one visit was sent.
    expect(seen.filter((state) => state.status === 'error')).toEqual([]);
    expect(shown(container)).toEqual({ farmer: 1600, list: ['1:1600', '2:50'], collected: 1700 });
    expect(server().requests.filter((r) => r.path === '/v1/visits/add')).toHaveLength(1);
    // With the reload failing, the visit given by the form is shown in its place.
    expect(container.read(entry)).toEqual(AsyncValue.data([listed]));
    expect(navigator.moves).toEqual([
      { kind: 'go', name: 'farmer', options: { params: { farmerId: '1' }, extra: farmer } },
    ]);
    await eventually(() => reportLoads().length > reportsBefore);

    // The list is loaded again at the next chance, and again until it loads.
    chances.come();
    // Three loads: the one in signedIn, the failed one after the save, and the one this chance
    // sets off.
    await eventually(
      () =>
        server()
          .lines()
          .filter((line) => line === 'GET /v1/farmers/1/visits').length >= 3,
    );
    // Another failed load keeps the visit on screen.
    expect(container.read(entry)).toEqual(AsyncValue.data([listed]));
    // The service now answers with an empty list, so the local visit disappearing proves that the
    // loaded list replaced it.
    server().on('GET /v1/farmers/1/visits', ok({ visits: [] }));
    chances.come();
    await eventually(() => AsyncValue.valueOf(container.read(entry))?.length === 0);
    stop();
  });

  it('lists its payment on the payments tab at once, then loads the payments again', async () => {
    const { container, farmer, visits } = await signedIn();
    const gate = new Gate();
    server().on('POST /v1/visits/add', ok());
    const payments = farmerPaymentsControllerFamily('1');
    const listedPayments = () =>
      AsyncValue.valueOf(container.read(payments))?.map((p) => `${p.mode}:${p.amount}`);

    const saved = visits.addVeterinaryVisit(visit(200), farmer, listed);
    // signedIn already loaded this path, so the wait may end at once. What matters is that the
    // gate now holds the reload that follows the save.
    await heldAt('GET /v1/farmers/1/payments', gate);
    expect(await saved).toBe(true);
    // The reload is still held, so this payment can only come from the visit itself.
    expect(listedPayments()).toEqual(['Cash:200']);

    gate.release(
      ok({
        payments: [
          {
            id: 'p9',
            farmer_id: '1',
            mode: 'Cash',
            trx_code: '',
            amount: 200,
            created_at: '2025-09-03T09:00:00.000',
          },
        ],
      }),
    );
    // The local and the loaded payment have the same mode and amount, so the loaded one is
    // recognised by its date, the 3rd.
    await eventually(
      () => AsyncValue.valueOf(container.read(payments))?.[0]?.createdAt.getDate() === 3,
    );
    expect(listedPayments()).toEqual(['Cash:200']);
  });

  it('takes back only its own change when refused after a payment went through', async () => {
    const { container, farmer, visits, payments } = await signedIn();
    const gate = new Gate();
    server().on('POST /v1/farmers/payments', ok());

    const saved = visits.addVeterinaryVisit(visit(200), farmer, listed);
    // From here the visit is shown but not accepted: balance 1600, total 1700.
    await heldAt('POST /v1/visits/add', gate);
    // The payment screen was opened with the farmer as it was before the visit.
    expect(await payments.addPayment(payment(400), farmer)).toBe(true);
    await eventually(() => shown(container).collected === 2100);
    // The payment is taken off the balance now shown, not off the 1000 it was opened with: 1600 -
    // 400 = 1200. The total is 1500 + 200 + 400 = 2100.
    expect(shown(container)).toEqual({ farmer: 1200, list: ['1:1200', '2:50'], collected: 2100 });
    gate.release(refused);

    expect(await saved).toBe(false);
    await eventually(() => shown(container).collected === 1900);
    // Only the visit is undone: 1200 - 600 = 600 and 2100 - 200 = 1900, so the accepted payment
    // remains. Putting back the figures from before the visit would have lost it.
    expect(shown(container)).toEqual({ farmer: 600, list: ['1:600', '2:50'], collected: 1900 });
  });
});

describe('recording a payment', () => {
  it('lowers the balance and raises the total at once, reloads the payments, discards the statistics', async () => {
    const { container, farmer, payments } = await signedIn();
    const gate = new Gate();
    const reportsBefore = reportLoads().length;

    const saved = payments.addPayment(payment(400), farmer);
    await heldAt('POST /v1/farmers/payments', gate);
    // 1500 + 400 = 1900, seen while the request is still held.
    await eventually(() => shown(container).collected === 1900);
    expect(shown(container)).toEqual({ farmer: 600, list: ['1:600', '2:50'], collected: 1900 });
    server().on('GET /v1/farmers/1/payments', ok({ payments: [] }));
    gate.release(ok());

    expect(await saved).toBe(true);
    expect(server().requests.find((r) => r.path === '/v1/farmers/payments')?.json).toEqual({
      farmer_id: '1',
      method: 'M-pesa',
      trx_code: 'QWE123',
      amount: 400,
    });
    // The same figures as before the answer: accepting the payment must not apply it twice.
    expect(shown(container)).toEqual({ farmer: 600, list: ['1:600', '2:50'], collected: 1900 });
    await eventually(() => reportLoads().length > reportsBefore);
  });

  it('puts the balance and total back when the payment is refused, and discards the statistics all the same', async () => {
    const { container, farmer, payments } = await signedIn();
    server().on('POST /v1/farmers/payments', refused);
    const reportsBefore = reportLoads().length;

    expect(await payments.addPayment(payment(400), farmer)).toBe(false);

    await eventually(() => shown(container).collected === 1500);
    expect(shown(container)).toEqual(before);
    const state = container.read(farmerPaymentsControllerFamily('1'));
    // The error stays in the payments entry here, unlike a refused visit, which returns to the
    // earlier list.
    expect(state.status === 'error' && errorMessage(state.error)).toBe(
      'Error adding payment. Please try again later.',
    );
    await eventually(() => reportLoads().length > reportsBefore);
  });

  it('is recorded once the service accepts it, though the payments then fail to load', async () => {
    const { container, chances, farmer, payments } = await signedIn();
    server()
      .on('POST /v1/farmers/payments', ok())
      .on('GET /v1/farmers/1/payments', { status: 500 });
    const reportsBefore = reportLoads().length;

    // The save counts as done on the service's acceptance; the failing reload must not turn the
    // answer to false, or the vet might enter the payment again.
    expect(await payments.addPayment(payment(400), farmer)).toBe(true);

    expect(shown(container)).toEqual({ farmer: 600, list: ['1:600', '2:50'], collected: 1900 });
    const state = container.read(farmerPaymentsControllerFamily('1'));
    // Shown from what was sent, with its code, since the service's list could not be loaded.
    expect(AsyncValue.valueOf(state)?.map((p) => `${p.mode}:${p.trxCode}:${p.amount}`)).toEqual([
      'M-pesa:QWE123:400',
    ]);
    await eventually(() => reportLoads().length > reportsBefore);

    // An empty answer again, so that the local payment going away shows that the reload landed.
    server().on('GET /v1/farmers/1/payments', ok({ payments: [] }));
    chances.come();
    await eventually(
      () => AsyncValue.valueOf(container.read(farmerPaymentsControllerFamily('1')))?.length === 0,
    );
  });

  it('takes back only its own change when refused after a visit went through', async () => {
    const { container, farmer, visits, payments } = await signedIn();
    const gate = new Gate();
    server().on('POST /v1/visits/add', ok());

    const saved = payments.addPayment(payment(400), farmer);
    await heldAt('POST /v1/farmers/payments', gate);
    // With the payment still held, the balance is 1000 - 400 + 800 = 1400; the refusal then gives
    // the 400 back.
    expect(await visits.addVeterinaryVisit(visit(null), farmer, listed)).toBe(true);
    gate.release(refused);

    expect(await saved).toBe(false);
    await eventually(() => shown(container).collected === 1500);
    // 1000 + 800 for the visit; the refused 400 is neither off the balance nor in the total.
    expect(shown(container)).toEqual({ farmer: 1800, list: ['1:1800', '2:50'], collected: 1500 });
  });

  it('does not take a refused change off a farmer that the service has sent since', async () => {
    const { container, farmer, payments } = await signedIn();
    const gate = new Gate();
    const saved = payments.addPayment(payment(400), farmer);
    await heldAt('POST /v1/farmers/payments', gate);
    // The list reloads meanwhile and the service holds Amina at 1000.
    container.invalidate(farmersController);
    // The list showed 600 after the payment, so 1000 means the service's farmer has arrived while
    // the payment is still open.
    await eventually(() => shown(container).list?.includes('1:1000') === true);
    gate.release(refused);

    expect(await saved).toBe(false);
    await eventually(() => shown(container).farmer === 1000);
    // Undoing the 400 on the reloaded farmer would show 1400. The service's 1000 never had it
    // taken off, so it stays, in the service's order.
    expect(shown(container).list).toEqual(['2:50', '1:1000']);
  });
});
