/*
 * Runs the Outbox end to end: the offline repositories queue and send through it, and the real
 * HTTP client talks to a recording server whose answers each test scripts in order. setUp wires
 * one page with a store, a signed-in vet, switchable network signals and a clock that moves only
 * by hand. Most cases save with the network off, switch it on, script the replies and call sendNow
 * themselves, then compare the requests received with the entries left. Scripted replies are used
 * up in request order, so they must be given before the call that needs them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure, Success } from '@/core/shared/result';
import { AddPaymentDto } from '@/data/dto/add-payment-dto';
import { AddVisitDto } from '@/data/dto/add-visit-dto';
import { VisitServiceDto } from '@/data/dto/visit-service-dto';
import { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import { LivestockRepositoryImpl } from '@/data/repository/livestock-repository-impl';
import { KeptFarmerRepository } from '@/data/repository/offline/kept-farmer-repository';
import { KeptLivestockRepository } from '@/data/repository/offline/kept-livestock-repository';
import { KeptPaymentRepository } from '@/data/repository/offline/kept-payment-repository';
import { KeptVisitRepository } from '@/data/repository/offline/kept-visit-repository';
import { outboxSenders } from '@/data/repository/offline/outbox-senders';
import { PaymentRepositoryImpl } from '@/data/repository/payment-repository-impl';
import { ServiceRepositoryImpl } from '@/data/repository/service-repository-impl';
import { VisitRepositoryImpl } from '@/data/repository/visit-repository-impl';
import { FarmerService } from '@/data/source/remote/farmer-service';
import { HttpClient } from '@/data/source/remote/http-client';
import { LivestockService } from '@/data/source/remote/livestock-service';
import { PaymentService } from '@/data/source/remote/payment-service';
import { VetService } from '@/data/source/remote/vet-service';
import { VisitService } from '@/data/source/remote/visit-service';
import { photoLeftOut, savedOnPhone } from '@/domain/entity/saved-on-phone';
import { MemoryKeptStore } from '@/platform/kept-store';
import { captureDebugLines } from '@test/debug-lines';
import { quietKeptReads } from '@test/kept-fixtures';
import { animalJson, partValues, photoFile } from '@test/livestock-fixtures';
import { TestSignals, testOutbox, type TestOutboxOptions } from '@test/outbox-fixtures';
import { recordingTestServer, unusedAddress } from '@test/recording-server';
import { eventually } from '@test/test-container';

const server = recordingTestServer();
captureDebugLines();

/**
 * Passing this as `env` declares both headers. It changes behaviour as well as headers: with a key
 * declared, a lost answer leaves the entry waiting for a repeat, and a round skips the
 * reachability question; without it, a lost answer makes the entry unsure.
 */
const KEYED = { IDEMPOTENCY_HEADER: 'Idempotency-Key', PAYMENT_DATE_HEADER: 'Zuriva-Payment-Date' };
/**
 * Months count from 0 in Date.UTC, so this is 2026-01-31T14:32:05.123Z, the exact text the payment
 * date header is checked against. The odd milliseconds show that the moment is not cut to whole
 * seconds.
 */
const SAVED_AT = Date.UTC(2026, 0, 31, 14, 32, 5, 123);

/**
 * Builds two layers over one HTTP client: the plain repositories, which the senders call, and the
 * Kept ones, which the tests call and which save through the outbox. Both the outbox and the kept
 * reads share one store.
 */
function setUp(options: TestOutboxOptions & { baseUrl?: string; vet?: string } = {}) {
  let vet = options.vet ?? 'v1';
  // currentUser is a function over `vet`, so signInAs takes effect on the next read, and the token
  // changes along with the id.
  const session = { currentUser: () => ({ id: vet, token: `tok-${vet}`, orgId: 'o1' }) };
  const http = new HttpClient(options.baseUrl ?? server().url);
  const farmerService = new FarmerService(http);
  const impl = {
    farmers: new FarmerRepositoryImpl(farmerService, session),
    livestock: new LivestockRepositoryImpl(new LivestockService(http), farmerService, session),
    visits: new VisitRepositoryImpl(farmerService, new VisitService(http), session),
    payments: new PaymentRepositoryImpl(new PaymentService(http), session),
    services: new ServiceRepositoryImpl(new VetService(http), session),
  };
  const store = options.store ?? new MemoryKeptStore();
  // Only the outbox reads this clock. A hold or a wait runs out when a test calls later(), without
  // real time passing.
  let now = options.now?.() ?? SAVED_AT;
  const shown: string[][] = [];
  // The options are spread last, so whatever a test passes wins over these defaults.
  const { outbox, signals } = testOutbox(session, {
    senders: outboxSenders(impl, session),
    store,
    now: () => now,
    // Each call is copied into its own array, so a test can ask whether one particular set of
    // farmers was announced.
    shownChanged: (farmerIds) => shown.push([...farmerIds]),
    ...options,
  });
  const kept = quietKeptReads(store);
  return {
    outbox,
    signals,
    store,
    shown,
    payments: new KeptPaymentRepository(impl.payments, kept, session, outbox),
    farmers: new KeptFarmerRepository(impl.farmers, kept, session, outbox),
    livestock: new KeptLivestockRepository(impl.livestock, kept, session, outbox),
    visits: new KeptVisitRepository(impl.visits, kept, session, outbox),
    // Moving the clock starts no round by itself; the test still has to call sendNow.
    later: (ms: number) => {
      now += ms;
    },
    signInAs: (id: string) => {
      vet = id;
    },
  };
}

const payment = (farmerId: string, amount: number) =>
  new AddPaymentDto(farmerId, 'Cash', null, amount);
/**
 * Reads made by the repositories are left out, so the counts below speak of saved records only.
 */
const posted = () => server().requests.filter((request) => request.method === 'POST');
/**
 * The body needs no id: a payment has no localId, so nothing is rewritten from the answer.
 */
const ok = { status: 200, body: { message: 'ok' } };

describe('a record saved with signal', () => {
  it('is sent at once as before, without headers to a service that declares none, and leaves nothing', async () => {
    const { payments, outbox } = setUp();
    server().reply(ok);

    const result = await payments.addPayment(payment('f1', 300));

    expect(result).toEqual(new Success(undefined));
    expect(savedOnPhone(result)).toBe(false);
    const [request] = posted();
    // Compared as raw text, so field order and the explicit null are pinned as well as the values.
    expect(request?.rawBody).toBe(
      '{"farmer_id":"f1","method":"Cash","trx_code":null,"amount":300}',
    );
    expect(Object.keys(request?.headers ?? {})).not.toContain('idempotency-key');
    expect(await outbox.unsent()).toEqual([]);
  });

  // At save, only a failed connection queues the entry. Both of these are answers, so the attempt
  // removes the entry it had just kept and rethrows.
  it.each([
    ['a refusal', { status: 422, body: { error: 'Too much' } }],
    ['a 500 while the vet waits', { status: 500 }],
  ])('takes the failure path on %s and keeps nothing', async (_case, answer) => {
    const { payments, outbox } = setUp();
    server().reply(answer);

    // The form gets the repository's own wording, not the service's "Too much".
    await expect(payments.addPayment(payment('f1', 300))).rejects.toThrow(
      Failure.withMessage('Error adding payment. Please try again later.'),
    );
    expect(await outbox.unsent()).toEqual([]);
  });
});

describe('a record saved without an answer', () => {
  it('is kept, said to be on the phone, and folded into what the reads show', async () => {
    // The phone believes it is online here, but nothing listens at the address. So the attempt is
    // really made and fails, unlike the cases that switch signals.network off.
    const { payments, outbox } = setUp({ baseUrl: await unusedAddress() });

    const result = await payments.addPayment(payment('f1', 300));

    expect(savedOnPhone(result)).toBe(true);
    const [entry] = await outbox.unsent();
    // No key is declared, so an attempt with no response ends as unsure, not waiting. Taking 300
    // from the farmer is stored as a balanceChange of -300.
    expect(entry).toMatchObject({
      kind: 'payment',
      state: 'unsure',
      farmerId: 'f1',
      balanceChange: -300,
      savedAt: new Date(SAVED_AT),
    });
    // The rejection is turned into a plain value so that its class can be checked below.
    const listed = await payments.getPayments('f1').catch((error: unknown) => error);
    // No kept list and no service: the read fails as before, nothing is made up.
    expect(listed).toBeInstanceOf(Failure);
  });

  it('is not sent while the phone has no network, then goes with the same key and its saved moment', async () => {
    const { payments, outbox, signals, later } = setUp({ env: KEYED });
    // With the network off the attempt stops before any request, so the entry stays waiting even
    // where no key is declared.
    signals.network = false;
    expect(savedOnPhone(await payments.addPayment(payment('f1', 300)))).toBe(true);
    expect(posted()).toEqual([]);

    signals.network = true;
    // The first reply loses the answer after the request has been recorded; the second answers the
    // repeat.
    server().reply({ status: 0, lost: true }, ok);
    await outbox.sendNow();
    expect((await outbox.unsent())[0]?.state).toBe('waiting');
    // Five seconds is enough for the first back-off to have passed.
    later(5_000);
    await outbox.sendNow();

    expect(await outbox.unsent()).toEqual([]);
    const [first, second] = posted();
    expect(first?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The key is the entry's own, made once at save. A new one for each attempt would keep the
    // service from recognising the repeat.
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    // The clock stands five seconds later by now, yet the header still gives the moment of saving.
    expect(second?.headers['zuriva-payment-date']).toBe('2026-01-31T14:32:05.123Z');
    expect(second?.rawBody).toBe(first?.rawBody);
  });

  it('becomes unsure when its answer is lost and the service takes no key, and is not sent again', async () => {
    const { payments, outbox, later } = setUp();
    server().reply({ status: 0, lost: true });
    expect(savedOnPhone(await payments.addPayment(payment('f1', 300)))).toBe(true);

    // An hour rules out a mere back-off: an unsure entry is not sendable at any time, because only
    // waiting ones are.
    later(60 * 60_000);
    await outbox.sendNow();

    expect(posted()).toHaveLength(1);
    expect((await outbox.unsent())[0]?.state).toBe('unsure');
  });
});

describe('sending what waits', () => {
  // Saves one after another, so the queue order is the argument order. Nothing is posted until the
  // test starts a round.
  async function queueOffline(setup: ReturnType<typeof setUp>, ...entries: [string, number][]) {
    setup.signals.network = false;
    for (const [farmerId, amount] of entries)
      await setup.payments.addPayment(payment(farmerId, amount));
    setup.signals.network = true;
  }
  // Each entry gets its own amount, so the list of amounts shows which entries were sent and in
  // what order.
  const amounts = () => posted().map((request) => (request.json as { amount: number }).amount);

  it("sends in order, one farmer's later entry behind its earlier one, others going ahead; honours Retry-After", async () => {
    const setup = setUp();
    await queueOffline(setup, ['f1', 1], ['f1', 2], ['f2', 3]);
    // The first entry is told to come back in two minutes; f2's goes meanwhile.
    server().reply({ status: 503, headers: { 'Retry-After': '120' } }, ok);

    await setup.outbox.sendNow();
    // Entry 2 shares farmer f1 with the delayed entry 1 and has a later sequence, so it is
    // blocked; entry 3 belongs to f2 and is not.
    expect(amounts()).toEqual([1, 3]);
    expect((await setup.outbox.unsent()).map(({ farmerId }) => farmerId)).toEqual(['f1', 'f1']);

    // One second short of the 120 asked for, so the round finds nothing due.
    setup.later(119_000);
    await setup.outbox.sendNow();
    expect(amounts()).toEqual([1, 3]);

    // 119 000 + 1 000 ms reaches the 120 seconds exactly, and an entry is due once nextAttempt is
    // no longer ahead of the clock.
    setup.later(1_000);
    server().reply(ok, ok);
    await setup.outbox.sendNow();
    expect(amounts()).toEqual([1, 3, 1, 2]);
    expect(await setup.outbox.unsent()).toEqual([]);
  });

  it('sends nothing while the service is out of reach, without marking anything unsure', async () => {
    // No KEYED here on purpose: a round asks `reachable` only when no idempotency header is
    // declared.
    const setup = setUp({ reachable: async () => false });
    await queueOffline(setup, ['f1', 1]);

    await setup.outbox.sendNow();

    expect(posted()).toEqual([]);
    expect((await setup.outbox.unsent())[0]?.state).toBe('waiting');
  });

  // A 422 settles the entry as refused, with the service's own words kept for the vet. A 401 only
  // stops the round, so the entry can go once the vet has signed in again.
  it.each([
    [
      'the service refuses it',
      { status: 422, body: { error: 'Balance too low' } },
      { state: 'refused', refusal: 'Balance too low' },
    ],
    ['the session is refused', { status: 401, body: { error: 'expired' } }, { state: 'waiting' }],
  ])('when %s after it was queued, it stays, as %o', async (_case, answer, expected) => {
    const setup = setUp({ env: KEYED });
    await queueOffline(setup, ['f1', 300]);
    server().reply(answer);

    await setup.outbox.sendNow();

    expect((await setup.outbox.unsent())[0]).toMatchObject(expected);
  });

  // Retry-After is what makes this 409 a delay; the same status without it is a refusal, as a case
  // further down shows.
  const tryAgain = {
    status: 409,
    headers: { 'Retry-After': '1' },
    body: { error: 'The records were being changed at the same moment. Please try again.' },
  };

  it('takes a "try again" with Retry-After as not now: the entry waits that long, then goes', async () => {
    const setup = setUp({ env: KEYED });
    await queueOffline(setup, ['f1', 300]);
    server().reply(tryAgain);

    await setup.outbox.sendNow();
    expect((await setup.outbox.unsent())[0]).toMatchObject({
      state: 'waiting',
      refusal: undefined,
    });
    // The clock has not moved, so this second round must send nothing: the amounts still hold a
    // single 300.
    await setup.outbox.sendNow();
    expect(amounts()).toEqual([300]);

    // Retry-After counts seconds and the clock milliseconds, so 1 becomes 1 000.
    setup.later(1_000);
    server().reply(ok);
    await setup.outbox.sendNow();
    expect(amounts()).toEqual([300, 300]);
    expect(await setup.outbox.unsent()).toEqual([]);
  });

  // The 401 stays waiting whether it is taken as a delay or as a lapsed session, since neither
  // path changes the state.
  it.each([
    ['a 409 that says nothing of when', 'refused', { status: 409, body: { error: 'Taken' } }],
    ['a 422 that says when', 'waiting', { status: 422, headers: { 'Retry-After': '30' } }],
    ['a 401 that says when', 'waiting', { status: 401, headers: { 'Retry-After': '1' } }],
  ])('in the background, %s leaves the entry %s', async (_case, state, answer) => {
    const setup = setUp({ env: KEYED });
    await queueOffline(setup, ['f1', 300]);
    server().reply(answer);

    await setup.outbox.sendNow();

    expect((await setup.outbox.unsent())[0]?.state).toBe(state);
  });

  it('fails a "try again" with Retry-After while the vet waits on the form, keeping nothing', async () => {
    const { payments, outbox } = setUp({ env: KEYED });
    // In the background this answer only delays the entry. At save the outbox looks for a failed
    // connection instead, finds an answer and drops the entry.
    server().reply(tryAgain);

    await expect(payments.addPayment(payment('f1', 300))).rejects.toThrow(
      Failure.withMessage('Error adding payment. Please try again later.'),
    );
    expect(await outbox.unsent()).toEqual([]);
  });

  it('takes back the balance change of a refused entry, and tells which farmer to show again', async () => {
    const setup = setUp({ env: KEYED });
    const list = { status: 200, body: { farmers: [farmerJson('f1', 1000)] } };
    await queueOffline(setup, ['f1', 300]);
    server().reply(list);
    // The service says 1000 and the queued payment takes off 300, so the list shows 700.
    expect((await setup.farmers.getFarmers()).value[0]?.balance).toBe(700);

    // Order matters: the 422 answers the payment sent by the round, and the list answers the read
    // after it.
    server().reply({ status: 422, body: { error: 'no' } }, list);
    await setup.outbox.sendNow();

    // Checked with toContainEqual because other calls may have been recorded too.
    expect(setup.shown).toContainEqual(['f1']);
    expect((await setup.farmers.getFarmers()).value[0]?.balance).toBe(1000);
  });

  it("tells its observers of its own changes and another tab's, and sends when the network is back", async () => {
    const setup = setUp({ env: KEYED });
    let told = 0;
    const stop = setup.outbox.observe(() => (told += 1));
    await queueOffline(setup, ['f1', 1]);
    // One save tells the observers once, when its first attempt has ended; keeping the entry is
    // announced to other tabs only.
    expect(told).toBe(1);
    expect(setup.signals.announced).toBe(1);
    setup.signals.otherTabChanged();
    expect(told).toBe(2);

    server().reply(ok);
    // Nothing returned by wake() can be awaited, so the test waits for the third notice, which
    // comes after the sent entry has been removed.
    setup.signals.wake();
    await eventually(() => told === 3);
    expect(amounts()).toEqual([1]);
    stop();
  });

  it('one tab sends at a time: a round asked for while another runs does nothing', async () => {
    const setup = setUp({ env: KEYED });
    await queueOffline(setup, ['f1', 1]);
    server().reply(ok);

    // The round lock is asked for without waiting: the second call finds it taken and returns.
    // Just one reply is scripted, for the one request expected.
    await Promise.all([setup.outbox.sendNow(), setup.outbox.sendNow()]);

    expect(amounts()).toEqual([1]);
  });

  it('discards an entry with what waits on it', async () => {
    const setup = setUp();
    setup.signals.network = false;
    const farmer = await setup.farmers.addFarmer('Farm', 'Wanjiku', 'Nyeri', '+254711000001');
    // The payment names the farmer's local id, so its entry depends on the farmer's entry and
    // could not be sent without it.
    await setup.payments.addPayment(payment(farmer.value.id, 100));
    await setup.payments.addPayment(payment('f2', 100));
    const [added, waiting] = await setup.outbox.unsent();
    expect(added?.waitedOnBy).toEqual([waiting?.key]);

    await setup.outbox.discard(added?.key ?? '');

    // The f2 payment depends on nothing that was discarded, so it alone remains.
    expect((await setup.outbox.unsent()).map(({ farmerId }) => farmerId)).toEqual(['f2']);
  });
});

describe('an entry open in its form', () => {
  const amounts = () => posted().map((request) => (request.json as { amount: number }).amount);

  // Returns the keys in the order the entries were given, so keys[0] is the first payment.
  async function queued(...entries: [string, number][]) {
    const setup = setUp({ env: KEYED });
    setup.signals.network = false;
    for (const [farmerId, amount] of entries)
      await setup.payments.addPayment(payment(farmerId, amount));
    setup.signals.network = true;
    const keys = (await setup.outbox.unsent()).map(({ key }) => key);
    return { ...setup, keys };
  }

  /** Another tab of the same phone, with no signal of its own, where the form is open. */
  function otherTab(setup: Awaited<ReturnType<typeof queued>>) {
    // The signals are this tab's own while the store is shared, so the hold reaches the sending
    // tab through the store. With its network off, this tab posts nothing itself.
    const signals = new TestSignals();
    signals.network = false;
    const session = { currentUser: () => ({ id: 'v1', token: 'tok-v1', orgId: 'o1' }) };
    const { outbox } = testOutbox(session, { store: setup.store, signals, now: () => SAVED_AT });
    return {
      /** Opens the form on the entry, once the hold is kept. */
      hold: async (key: string) => {
        outbox.hold(key);
        // hold() writes in the background and announces after the write, so one announcement means
        // the hold can be read from the store.
        await eventually(() => signals.announced > 0);
      },
    };
  }

  it('is not sent, nor what waits behind it, while a form in another tab holds it; others go', async () => {
    const setup = await queued(['f1', 1], ['f1', 2], ['f2', 3]);
    await otherTab(setup).hold(setup.keys[0] ?? '');
    // One reply is enough: the first entry is held, the second waits behind it for the same
    // farmer, and only f2's goes.
    server().reply(ok);

    await setup.outbox.sendNow();

    expect(amounts()).toEqual([3]);
    expect((await setup.outbox.unsent()).map(({ key }) => key)).toEqual(setup.keys.slice(0, 2));
  });

  it('holds no longer once its lease ran out: a page closed mid-edit strands nothing', async () => {
    const setup = await queued(['f1', 1]);
    await otherTab(setup).hold(setup.keys[0] ?? '');
    server().reply(ok);

    // The hold was set to SAVED_AT + 120 000 ms. At 119 999 it still lies ahead of the clock; one
    // millisecond later it does not, and the entry goes.
    setup.later(2 * 60_000 - 1);
    await setup.outbox.sendNow();
    expect(amounts()).toEqual([]);
    setup.later(1);
    await setup.outbox.sendNow();
    expect(amounts()).toEqual([1]);
  });

  it('renews the hold every minute while the form stays open', async () => {
    // Only the interval functions are faked, so the timeouts that polling and requests may use
    // keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const setup = await queued(['f1', 1]);
      const release = setup.outbox.hold(setup.keys[0] ?? '');
      // Taken before the background write has announced itself; the hold is in the store once the
      // count has gone up by one.
      const held = setup.signals.announced + 1;
      await eventually(() => setup.signals.announced === held);
      // The outbox clock moves before the timer fires, so the renewal counts from the new time: 60
      // 000 + 120 000 puts the end at 180 000 ms.
      setup.later(60_000);
      vi.advanceTimersByTime(60_000);
      await eventually(() => setup.signals.announced === held + 1);

      // Now 121 000 ms in: past the first hold's end at 120 000 but before the renewed one at 180
      // 000, so only a renewal can explain that nothing is sent.
      setup.later(61_000);
      await setup.outbox.sendNow();
      expect(amounts()).toEqual([]);
      server().reply(ok);
      release();
      await eventually(() => amounts().length === 1);
    } finally {
      // In a finally so that a failed expectation does not leave fake intervals to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('goes, with what waited behind it, when the form is left', async () => {
    const setup = await queued(['f1', 1], ['f1', 2]);
    const release = setup.outbox.hold(setup.keys[0] ?? '');
    // The hold is not awaited. Its write takes the entry's lock, which the round needs as well,
    // and an attempt reads the entries afresh under that lock.
    await setup.outbox.sendNow();
    expect(amounts()).toEqual([]);
    server().reply(ok, ok);

    // Letting go clears the hold first and then starts a round, so no sendNow is needed here.
    release();

    await eventually(() => amounts().length === 2);
    expect(amounts()).toEqual([1, 2]);
    // The second entry leaves the queue once its answer is in, a moment after the request.
    await vi.waitFor(async () => expect(await setup.outbox.unsent()).toEqual([]), {
      timeout: 5000,
    });
  });

  it('goes once, corrected, when the form is saved; leaving the form afterwards sends nothing more', async () => {
    const setup = await queued(['f1', 1]);
    const release = setup.outbox.hold(setup.keys[0] ?? '');
    server().reply(ok);

    // Resending ends the lease, clears the stored hold and queues the new input under the same key
    // before starting a round.
    await setup.outbox.resend(setup.keys[0] ?? '', {
      kind: 'payment',
      farmerId: 'f1',
      method: 'Cash',
      trxCode: null,
      amount: 5,
    });
    // The lease is already gone from the map, so this release returns early instead of clearing a
    // hold and starting another round.
    release();
    await setup.outbox.sendNow();

    expect(amounts()).toEqual([5]);
    expect(await setup.outbox.unsent()).toEqual([]);
  });

  it('stays held while a second form on it is open in the same page', async () => {
    const setup = await queued(['f1', 1]);
    const key = setup.keys[0] ?? '';
    // Both calls join one lease that counts its holders: 2 after these lines, 1 after first(), and
    // the hold ends only when second() brings it to 0.
    const first = setup.outbox.hold(key);
    const second = setup.outbox.hold(key);
    first();
    await setup.outbox.sendNow();
    expect(amounts()).toEqual([]);

    server().reply(ok);
    second();
    await eventually(() => amounts().length === 1);
  });
});

describe('records made on the phone', () => {
  it('are sent in the order they depend on each other, under the ids the service gives', async () => {
    const setup = setUp({ env: KEYED });
    setup.signals.network = false;
    const farmer = await setup.farmers.addFarmer('Farm', 'Wanjiku', 'Nyeri', '+254711000001');
    const localFarmer = farmer.value.id;
    // The prefix is how the outbox tells an id made on the phone from one the service gave; an
    // input still holding such an id is not sendable.
    expect(localFarmer).toMatch(/^local-[0-9a-f-]{36}$/);
    const animal = await setup.livestock.addFarmerLivestock(
      'Brown',
      new Date(2024, 0, 2),
      localFarmer,
      'Female',
      't1',
      'Daisy',
      photoFile(),
    );
    // This visit names two local ids, so it depends on both the farmer's and the animal's entry.
    await setup.visits.addVisit(
      new AddVisitDto(localFarmer, 'v1', animal.value.id, null, '2026-01-31T10:00:00', null, [
        new VisitServiceDto('s1', 500),
      ]),
    );
    // Still offline: both records come out of the queue, with the visit's total worked out from
    // its one service line of 500.
    expect((await setup.livestock.getFarmerLivestock(localFarmer)).value[0]?.name).toBe('Daisy');
    expect((await setup.visits.getVisits(localFarmer)).value[0]).toMatchObject({
      total: 500,
      notSent: true,
    });

    setup.signals.network = true;
    // One reply for each step of the chain. The ids f9 and l9 matter, because each is written into
    // the entries still waiting before the next one is picked.
    server().reply(
      { status: 200, body: { farmer: farmerJson('f9', 0) } },
      { status: 200, body: { livestock: animalJson('l9', { farmer_id: 'f9' }) } },
      ok,
    );
    await setup.outbox.sendNow();

    const [farmerSent, animalSent, visitSent] = posted();
    expect(farmerSent?.path).toBe('/farmers/add');
    // An animal goes as form parts rather than JSON, with its photo read back from the store
    // because this is not the first attempt at save.
    expect(partValues(animalSent)).toMatchObject({ farmer_id: 'f9', upload: 'IMG_0001.jpg' });
    expect(visitSent?.json).toMatchObject({ farmer_id: 'f9', livestock_id: 'l9' });
    // A local id in any body would mean an entry had gone out before its references were
    // rewritten.
    for (const request of posted()) expect(request.rawBody).not.toContain('local-');
    expect(await setup.outbox.unsent()).toEqual([]);
    // The local address still opens: it now reads the real farmer.
    expect(await setup.outbox.realId(localFarmer)).toBe('f9');
    server().reply({ status: 200, body: { farmer: farmerJson('f9', 500) } });
    expect((await setup.farmers.getFarmer(localFarmer)).value.id).toBe('f9');
    // The read was asked for under the local id, yet the request carries the real one.
    expect(server().requests.at(-1)?.path).toBe('/farmers/f9');
  });

  it('keeps an animal without its photo when the phone is short of space, and says so', async () => {
    // Makes the outbox see no room for the photo; the entry itself is still kept.
    const setup = setUp({ roomForPhotos: false });
    setup.signals.network = false;

    const animal = await setup.livestock.addFarmerLivestock(
      '',
      new Date(2024, 0, 2),
      'f1',
      'Female',
      't1',
      'Daisy',
      photoFile(),
    );

    expect(photoLeftOut(animal)).toBe(true);
    // The input is changed before it is stored, so a later send does not look for a photo that was
    // not kept.
    expect((await setup.outbox.unsent())[0]?.input).toMatchObject({ hasPhoto: false });
  });

  it('says storage is full on the form when the phone cannot keep the entry', async () => {
    const store = new MemoryKeptStore();
    // Only writing fails. Full storage is the one failure reported to the form; on another store
    // error the outbox would send the record directly instead.
    store.change = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const setup = setUp({ store });
    setup.signals.network = false;

    await expect(setup.payments.addPayment(payment('f1', 300))).rejects.toThrow(
      Failure.withMessage('Storage on this phone is full: free some space and save again'),
    );
  });
});

describe('the vets on one phone', () => {
  it("keep their own entries: another vet neither sees nor sends them; the first vet's go when back", async () => {
    const setup = setUp({ env: KEYED });
    await setup.store.setLastVet('v1');
    setup.signals.network = false;
    await setup.payments.addPayment(payment('f1', 300));
    // The queued payment has to outlive this wipe, since the end of the test expects it to be
    // sent.
    await setup.store.wipe('v1');

    setup.signInAs('v2');
    setup.signals.network = true;
    // Entries are read by vet id, so v2's round finds an empty queue although the phone still
    // holds v1's payment.
    await setup.outbox.sendNow();
    expect(await setup.outbox.unsent()).toEqual([]);
    expect(posted()).toEqual([]);

    setup.signInAs('v1');
    server().reply(ok);
    await setup.outbox.sendNow();
    // The token is taken from the session when the request is made, so the entry goes out under
    // the vet who saved it.
    expect(posted()[0]?.headers.authorization).toBe('tok-v1');
    expect(await setup.outbox.unsent()).toEqual([]);
  });
});

/**
 * A farmer in the service's own field names, for scripted replies; only the id and the balance
 * vary, as the tests check nothing else of it.
 */
function farmerJson(id: string, balance: number) {
  return {
    id,
    first_name: 'Wanjiku',
    last_name: '',
    location: 'Nyeri',
    msisdn: '+254711000001',
    farm_name: 'Farm',
    balance,
    updated_at: '2026-01-31T10:00:00Z',
  };
}
