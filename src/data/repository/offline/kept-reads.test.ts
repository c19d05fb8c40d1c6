/*
 * Runs the kept reads and the repositories over them against real local HTTP servers, with a
 * memory store in place of the phone's. A typical case lets one read succeed to fill the store,
 * then makes the next get a failure, silence or a late answer, and checks both the value and the
 * order of the notices. Sharing one `KeptReads` between several repositories stands for the same
 * phone going on with another connection, vet or session.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Failure, Success } from '@/core/shared/result';
import { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import { KeptFarmerRepository } from '@/data/repository/offline/kept-farmer-repository';
import { KeptReads } from '@/data/repository/offline/kept-reads';
import { PaymentRepositoryImpl } from '@/data/repository/payment-repository-impl';
import { KeptPaymentRepository } from '@/data/repository/offline/kept-payment-repository';
import { HttpClient } from '@/data/source/remote/http-client';
import { FarmerService } from '@/data/source/remote/farmer-service';
import { PaymentService } from '@/data/source/remote/payment-service';
import { MemoryKeptStore } from '@/platform/kept-store';
import { captureDebugLines } from '@test/debug-lines';
import { testOutbox } from '@test/outbox-fixtures';
import { recordingTestServer, unusedAddress, type ScriptedResponse } from '@test/recording-server';

/**
 * Scripted replies are used up in the order given, one per request, so their order in a test must
 * follow its reads.
 */
const server = recordingTestServer();
captureDebugLines();

const farmer = {
  id: 'f1',
  first_name: 'Wanjiku',
  last_name: 'Kamau',
  location: 'Nyeri',
  msisdn: '+254711000001',
  farm_name: 'Kamau Farm',
  balance: 1500,
  updated_at: '2026-12-20T10:00:00Z',
};
const session = (id = 'v1') => ({ currentUser: () => ({ id, token: 'tok-1' }) });

/**
 * The store's clock is fixed, which makes the saving time in a notice exact: month 11 is December,
 * so 20 December 2026, 11:32 UTC.
 */
function reads(store = new MemoryKeptStore(() => Date.UTC(2026, 11, 20, 11, 32)), waitMs = 4000) {
  const notices: string[] = [];
  const kept = new KeptReads(
    store,
    {
      // The notices go into one list so that tests can check their order as well as their number.
      servedKept: (at) => notices.push(`kept ${at.toISOString()}`),
      answered: () => notices.push('answered'),
      cameLate: (name) => notices.push(`late ${name}`),
      // Left unrecorded: this call comes after the store's write, so its place among the other
      // notices would depend on timing.
      kept: () => undefined,
    },
    waitMs,
  );
  return { kept, notices, store };
}

/**
 * A new repository starts a new session, whose first list is shown from what was kept at once. A
 * test that wants the network asked first must read twice through the same one.
 */
function farmers(kept: KeptReads, baseUrl = server().url, vet = 'v1') {
  const user = session(vet);
  return new KeptFarmerRepository(
    new FarmerRepositoryImpl(new FarmerService(new HttpClient(baseUrl)), user),
    kept,
    user,
    testOutbox(user).outbox,
  );
}

describe('kept reads', () => {
  // These statuses count as no answer, so a read falls back on the kept list instead of failing.
  it.each<[string, ScriptedResponse]>([
    ['a 500', { status: 500 }],
    ['a 503', { status: 503, body: { error: 'busy' } }],
    ['a 408', { status: 408 }],
    ['a 429', { status: 429, body: { error: 'slow down' } }],
  ])('answers the kept list, and says since when, on %s', async (_case, noAnswer) => {
    const { kept, notices } = reads();
    server().reply({ status: 200, body: { farmers: [farmer] } }, noAnswer);
    const repository = farmers(kept);
    // The store is still empty, so even this first list of the session waits for the service.
    const fresh = await repository.getFarmers();

    expect(await repository.getFarmers()).toEqual(fresh);
    expect(fresh.value[0]).toMatchObject({ id: 'f1', balance: 1500 });
    expect(notices).toEqual(['answered', 'kept 2026-12-20T11:32:00.000Z']);
    // Two requests prove that the second read asked the service before it fell back.
    expect(server().requests.map((r) => r.path)).toEqual(['/farmers/list', '/farmers/list']);
  });

  it('answers the kept list when nothing listens', async () => {
    const { kept } = reads();
    server().reply({ status: 200, body: { farmer } });
    await farmers(kept).getFarmer('f1');

    // The second repository shares the kept answers but points at a port where nothing listens, so
    // the connection itself fails.
    const offline = await farmers(kept, await unusedAddress()).getFarmer('f1');
    expect(offline.value).toMatchObject({ firstName: 'Wanjiku', balance: 1500 });
  });

  // A refusal is an answer: showing the kept list instead would hide from the vet that the service
  // said no.
  it.each<[string, ScriptedResponse]>([
    ['a 401', { status: 401, body: { error: 'Unauthorized' } }],
    ['a 404', { status: 404, body: { error: 'No such farmer' } }],
    ['a 400', { status: 400 }],
  ])('passes %s through as the failure it always was', async (_case, refusal) => {
    const { kept, notices } = reads();
    server().reply({ status: 200, body: { farmers: [farmer] } }, refusal);
    const repository = farmers(kept);
    await repository.getFarmers();

    await expect(repository.getFarmers()).rejects.toThrow(
      Failure.withMessage('Error fetching farmers'),
    );
    // The single notice is from the first read; a refusal raises neither "answered" nor "kept".
    expect(notices).toEqual(['answered']);
  });

  it('opens a farmer never read alone from the kept list, and fails for one not in it', async () => {
    const { kept, notices } = reads();
    // The first reply fills the list; the two 503s meet the reads of f1 and f9. Neither was kept
    // alone, so both are searched for in the list, where just f1 is found.
    server().reply({ status: 200, body: { farmers: [farmer] } }, { status: 503 }, { status: 503 });
    const repository = farmers(kept);
    await repository.getFarmers();

    expect((await repository.getFarmer('f1')).value).toMatchObject({ firstName: 'Wanjiku' });
    expect(notices.at(-1)).toMatch(/^kept /);
    await expect(repository.getFarmer('f9')).rejects.toThrow('Error fetching farmers');
  });

  it('fails as before when nothing was kept', async () => {
    const { kept } = reads();
    server().reply({ status: 503 });
    await expect(farmers(kept).getFarmers()).rejects.toThrow('Error fetching farmers');
  });

  it("keeps each vet's answers apart", async () => {
    const { kept } = reads();
    server().reply({ status: 200, body: { farmers: [farmer] } }, { status: 503 });
    await farmers(kept, server().url, 'v1').getFarmers();
    // The store is filled for v1 alone. With the 503 there is nothing to fall back on for v2, so
    // the failure comes through.
    await expect(farmers(kept, server().url, 'v2').getFarmers()).rejects.toThrow(
      'Error fetching farmers',
    );
  });

  it('brings back the dates of kept records as dates', async () => {
    const { kept } = reads();
    const payment = {
      id: 'p1',
      farmer_id: 'f1',
      mode: 'Cash',
      trx_code: '',
      amount: 300,
      created_at: '2026-12-19T08:15:00',
    };
    server().reply({ status: 200, body: { payments: [payment] } }, { status: 502 });
    const user = session();
    const repository = new KeptPaymentRepository(
      new PaymentRepositoryImpl(new PaymentService(new HttpClient(server().url)), user),
      kept,
      user,
      testOutbox(user).outbox,
    );
    const fresh = await repository.getPayments('f1');
    const offline = await repository.getPayments('f1');
    expect(offline).toEqual(fresh);
    // The comparison above would also pass if both answers held text, so this pins that the kept
    // one is a real Date.
    expect(offline.value[0]?.createdAt).toBeInstanceOf(Date);
  });
});

describe('a hanging link', () => {
  let hanging: Server;
  // The port is chosen when the server starts, so the address is filled in by `beforeAll`.
  let url = '';
  // Answers only when told to: a link that hangs, then comes back.
  let answerLate: (() => void)[] = [];
  beforeAll(async () => {
    hanging = createServer((_request, response) => {
      // The response is stored as a function and left open, so the request hangs until a test
      // calls it.
      answerLate.push(() => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ farmer: { ...farmer, first_name: 'Late' } }));
      });
    });
    // Port 0 lets the system pick a free one.
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Closing waits for open connections, and the unanswered requests hold theirs, so these are
    // cut first.
    hanging.closeAllConnections();
    await new Promise((resolve) => hanging.close(resolve));
  });

  it('gives up waiting and answers what was kept', async () => {
    // A wait of 50 ms instead of four seconds keeps the test short.
    const { kept, notices } = reads(undefined, 50);
    server().reply({ status: 200, body: { farmer } });
    await farmers(kept).getFarmer('f1');

    const offline = await farmers(kept, url).getFarmer('f1');
    expect(offline).toBeInstanceOf(Success);
    expect(offline.value.firstName).toBe('Wanjiku');
    expect(notices.at(-1)).toMatch(/^kept /);
  });

  it('hands the late answer to the next read, which asks nothing more, and keeps it', async () => {
    // An earlier test leaves its unanswered request in this list; emptying it makes the count
    // below this test's own.
    answerLate = [];
    const { kept, notices, store } = reads(undefined, 50);
    server().reply({ status: 200, body: { farmer } });
    await farmers(kept).getFarmer('f1');
    const repository = farmers(kept, url);
    expect((await repository.getFarmer('f1')).value.firstName).toBe('Wanjiku');

    answerLate.forEach((answer) => answer());
    // The late answer must be stored before the next read starts, or that read would send a
    // request of its own.
    await expect.poll(() => notices.at(-1)).toBe('late farmer/f1');
    const asked = answerLate.length;
    // The late answer is handed out once and within five seconds of its arrival; after that a read
    // asks the service again.
    expect((await repository.getFarmer('f1')).value.firstName).toBe('Late');
    // An unchanged count shows that the read was served from the late answer, not from a new
    // request.
    expect(answerLate).toHaveLength(asked);
    expect(JSON.parse((await store.read('v1', 'farmer/f1'))?.text ?? '{}')).toMatchObject({
      firstName: 'Late',
    });
  });
});

describe('the first list of a session', () => {
  it("shows the kept list at once, then the service's answer as a late one", async () => {
    const { kept, notices, store } = reads();
    // Written straight to the store, as if left by an earlier run. The different first name tells
    // the kept list from the service's.
    await store.write('v1', 'farmers', JSON.stringify([{ ...farmer, firstName: 'Kept' }]));
    server().reply({ status: 200, body: { farmers: [farmer] } });
    const repository = farmers(kept);

    expect((await repository.getFarmers()).value[0]?.firstName).toBe('Kept');
    // No "kept" notice appears, because the service did answer; "late" tells the screen to read
    // again.
    await expect.poll(() => notices).toEqual(['answered', 'late farmers']);
    expect((await repository.getFarmers()).value[0]?.firstName).toBe('Wanjiku');
    // The second read took the waiting answer, so one request served both.
    expect(server().requests).toHaveLength(1);
  });

  it('says since when it shows the kept list when no answer comes', async () => {
    const { kept, notices, store } = reads();
    await store.write('v1', 'farmers', JSON.stringify([farmer]));
    const offline = farmers(kept, await unusedAddress());

    expect((await offline.getFarmers()).value).toHaveLength(1);
    // The list is returned before the connection fails, so the notice follows later and has to be
    // polled for.
    await expect.poll(() => notices).toEqual(['kept 2026-12-20T11:32:00.000Z']);
  });

  it('no longer shows a farmer deleted since', async () => {
    const { kept, store } = reads();
    // The list is put in the store without a read, so the delete alone must take f2 out of it.
    await store.write('v1', 'farmers', JSON.stringify([farmer, { ...farmer, id: 'f2' }]));
    server().reply({ status: 200 });
    await farmers(kept).deleteFarmer('f2');

    expect(JSON.parse((await store.read('v1', 'farmers'))?.text ?? '')).toEqual([farmer]);
  });
});

describe('changes that need the service', () => {
  it.each<[string, (repository: KeptFarmerRepository) => Promise<unknown>]>([
    ['an edit', (r) => r.editFarmer('Farm', 'f1', 'Wanjiku', 'Nyeri', '+254711000001')],
    ['a delete', (r) => r.deleteFarmer('f1')],
    ['a balance text', (r) => r.sendBalanceSms('f1')],
  ])('say "Needs signal" for %s without a connection', async (_case, change) => {
    // Nothing is kept here, and nothing would help: these changes are not queued, so they fail at
    // once without a connection.
    const { kept } = reads();
    const user = { currentUser: () => ({ id: 'v1', token: 'tok-1', orgId: 'o1' }) };
    const offline = new KeptFarmerRepository(
      new FarmerRepositoryImpl(new FarmerService(new HttpClient(await unusedAddress())), user),
      kept,
      user,
      testOutbox(user).outbox,
    );
    await expect(change(offline)).rejects.toThrow(Failure.withMessage('Needs signal'));
  });

  // A 503 sends a read to the kept answer, but for a change the service was reached, so the
  // message is the change's own and not "Needs signal".
  it('keep their own failure when the service answers 503', async () => {
    const { kept } = reads();
    server().reply({ status: 503 });
    await expect(farmers(kept).deleteFarmer('f1')).rejects.toThrow(
      Failure.withMessage('Error deleting farmer'),
    );
  });
});

describe('signing out', () => {
  it('keeps nothing of an answer that comes in after it, until the vet signs in again', async () => {
    const { kept, store } = reads();
    let answer: (value: Success<string[]>) => void = () => undefined;
    // `read` calls its loader before it first waits, so `answer` is already set when the wipe
    // below begins.
    const late = kept.read(
      'v1',
      'services',
      () => new Promise<Success<string[]>>((resolve) => (answer = resolve)),
    );

    // The wipe marks the vet as signed out before it waits for anything, so the answer given next
    // is returned but not kept.
    await kept.wipe('v1');
    answer(new Success(['Deworming']));
    await late;
    // A read started after signing out is not kept either, although it gets its answer.
    await kept.read('v1', 'services', async () => new Success(['Vaccination']));
    expect(await store.read('v1', 'services')).toBeUndefined();

    kept.welcome('v1');
    await kept.read('v1', 'services', async () => new Success(['Vaccination']));
    // The write runs behind the answer, so the store is polled rather than read once.
    await expect
      .poll(async () => (await store.read('v1', 'services'))?.text)
      .toBe('["Vaccination"]');
  });
});
