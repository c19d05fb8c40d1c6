/*
 * Tests the budgets that refuse repeated attempts: wrong codes, wrong passwords, code texts,
 * numbers named by one client and balance reminders. Each test gets a fresh server with the
 * default limits and a frozen clock; those that need other limits close it and put their own in
 * `server`, which is closed afterwards in its place. Requests choose their client address, so a
 * test can spend one budget while staying clear of the others. A refusal's "Retry-After" is then
 * used to move the clock and show that the lock really ends.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_MSISDN,
  DEMO_PASSWORD,
  lastCode,
  registerVet,
  startTestServer,
  type TestServer,
} from '../testing/test-server';
import { INVALID_MSISDN } from '../routes/account-rules';
import { DEFAULT_LIMITS, waitText, type Allowance } from './limits';

// The budgets count in real time: the tests move the system clock, nothing waits.
const START = Date.parse('2026-12-20T08:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
beforeEach(async () => {
  // Only Date is faked. Timers stay real, so database calls and the slow-down's sleep still
  // finish, while the time that budgets count by moves only when a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  server = await startTestServer({ limits: DEFAULT_LIMITS });
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
});

/**
 * Jumps ahead from the present fake time and returns at once. Between two calls the clock stands
 * still, so a run of requests is counted at a single moment.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** One API request from a client address of its own choosing. */
function post(path: string, body: unknown, from = '127.0.0.1'): Promise<LightMyRequestResponse> {
  // `remoteAddress` becomes the client address of the injected request, which is what the budgets
  // per client count by.
  return server.app.inject({
    method: 'POST',
    url: `/api/v1${path}`,
    payload: body as Record<string, string>,
    remoteAddress: from,
  });
}

const signIn = (msisdn: string, password: string, from?: string) =>
  post('/auth/login', { msisdn, password }, from);

/**
 * Checks the status, the text and that the body holds nothing else, then returns the wait in
 * seconds for `later`. Sign-in, sign-up and reminders answer under "error", the code routes under
 * "message".
 */
function expectRefusal(response: LightMyRequestResponse, key: 'error' | 'message', text: RegExp) {
  expect(response.statusCode).toBe(429);
  expect(response.json()).toEqual({ [key]: expect.stringMatching(text) });
  const wait = Number(response.headers['retry-after']);
  expect(wait).toBeGreaterThan(0);
  return wait;
}

/** Codes to try that are surely wrong: every code but the right one, in order. */
function* wrongGuesses(right: () => Promise<string>) {
  // Yields functions instead of codes: the right code is looked up only at the moment of the
  // guess, since each new text replaces it.
  for (let guess = 0; guess < 10_000; guess++)
    yield async () => {
      const code = String(guess).padStart(4, '0');
      // A guess that happens to be right is replaced by the next code: with "0007" right, guess 7
      // sends "0008". The remainder turns 9999 into "0000", so the result keeps four digits.
      return code === (await right()) ? String((guess + 1) % 10_000).padStart(4, '0') : code;
    };
}

// Each sign-in and registration hashes a password: these take seconds on a busy machine.
describe('guessing one-time codes', { timeout: 30_000 }, () => {
  // Two flows with the same three steps, so one test covers both. A reset names the account by its
  // phone number, a sign-up by the vet's id; `msisdn` is returned as well because the code is read
  // from the texts sent to that number.
  const flows = [
    {
      name: 'a password reset',
      account: async () => {
        const { msisdn } = await registerVet(server.app, '+254733000001');
        return { id: msisdn, msisdn };
      },
      askForCode: (msisdn: string, from: string) =>
        post('/auth/reset/verify-msisdn', { msisdn }, from),
      check: (msisdn: string, otp: string, from: string) =>
        post('/auth/reset/verify-code', { msisdn, otp }, from),
    },
    {
      name: 'a sign-up verification',
      account: async () => {
        // Signed up but not verified, so that there is still a code to guess.
        const signUp = await post('/auth/signup', {
          first_name: 'Wanjiku',
          last_name: 'Otieno',
          email: 'vet@example.com',
          msisdn: '+254733000002',
          password: 'secret-123',
        });
        return { id: signUp.json().data.id as string, msisdn: '+254733000002' };
      },
      askForCode: (vetId: string, from: string) =>
        post('/auth/signup/resend-otp', { vet_id: vetId }, from),
      check: (vetId: string, otp: string, from: string) =>
        post('/auth/signup/verify', { vet_id: vetId, otp_code: otp }, from),
    },
  ];

  it.each(flows)(
    'stops a script guessing through new codes for $name at the budget of the account',
    async ({ account, askForCode, check }) => {
      const { id, msisdn } = await account();
      // Read anew on each call, because every round sends another code.
      const rightCode = () => lastCode(server.app, msisdn);
      let wrongAnswered = 0;
      let lockout: LightMyRequestResponse | undefined;
      const guesses = wrongGuesses(rightCode);
      // Every request from another address, as a spread-out attacker would send them.
      let address = 0;
      const from = () => `10.1.${Math.floor(address / 250)}.${(address++ % 250) + 1}`;
      // Each round asks for a new code and makes up to five guesses at it. Twenty rounds bound the
      // loop at 100 guesses should no lock ever come.
      for (let round = 0; round < 20 && !lockout; round++) {
        const asked = await askForCode(id, from());
        // If asking is refused the loop ends without a lockout, and the checks below fail.
        if (asked.statusCode !== 200) break;
        for (let i = 0; i < 5 && !lockout; i++) {
          const answer = await check(id, await guesses.next().value!(), from());
          if (answer.statusCode === 429) lockout = answer;
          else wrongAnswered++;
        }
      }

      // Exactly the allowance over all rounds: a new code must not start the count again.
      expect(wrongAnswered).toBe(DEFAULT_LIMITS.wrongCodesPerNumber.max);
      const wait = expectRefusal(
        lockout!,
        'message',
        /^Too many wrong codes\. Please try again in /,
      );
      expect(wait).toBeLessThanOrEqual(DEFAULT_LIMITS.wrongCodesPerNumber.windowMs / 1000);
      // Locked means locked: the right code is refused as well until the wait is over.
      expect((await check(id, await rightCode(), from())).statusCode).toBe(429);

      // Moving on by exactly the announced wait has to be enough; the guard rounds the seconds up,
      // so the header never promises too early a moment.
      later(wait * 1000);
      expect((await askForCode(id, from())).statusCode).toBe(200);
      expect((await check(id, await rightCode(), from())).statusCode).toBe(200);
    },
  );

  it('sends a few codes an hour to one number, then refuses with the wait', async () => {
    const { msisdn } = await registerVet(server.app, '+254733000003');
    const { max, windowMs } = DEFAULT_LIMITS.codeTextsPerNumber;
    // Every request has its own address, so it is the budget of the number that runs out and not
    // that of a client.
    for (let i = 0; i < max; i++) {
      expect(
        (await post('/auth/reset/verify-msisdn', { msisdn }, `10.2.0.${i + 1}`)).statusCode,
      ).toBe(200);
    }
    const refused = await post('/auth/reset/verify-msisdn', { msisdn }, '10.2.1.1');
    const wait = expectRefusal(refused, 'message', /^Too many codes have been requested\./);
    expect(wait).toBeLessThanOrEqual(windowMs / 1000);
    // The number is encoded because its "+" would be read as a space in a query.
    const outbox = (
      await server.app.inject({ url: `/dev/outbox?to=${encodeURIComponent(msisdn)}` })
    ).json();
    // The sign-up code and the reset codes that were let through; none after the refusal.
    expect(outbox).toHaveLength(1 + max);

    // The clock stood still during the requests, so one full window puts all of them in the past
    // together.
    later(windowMs);
    expect((await post('/auth/reset/verify-msisdn', { msisdn })).statusCode).toBe(200);
  });

  it('sends a few codes an hour to one client address, whatever the numbers', async () => {
    const { max } = DEFAULT_LIMITS.codeTextsPerClient;
    // A new number for each `n`, such as +254734000003 for 3, so only the address is shared and no
    // number's budget comes into play.
    const signUp = (n: number, from: string) =>
      post(
        '/auth/signup',
        {
          first_name: 'Akinyi',
          last_name: 'Odera',
          email: 'a@example.com',
          msisdn: `+2547340000${String(n).padStart(2, '0')}`,
          password: 'secret-123',
        },
        from,
      );
    for (let n = 0; n < max; n++) expect((await signUp(n, '10.3.0.1')).statusCode).toBe(200);
    // The loop used 0 to `max` - 1, so this is the first request over the allowance. The next line
    // shows that another address is unaffected.
    expectRefusal(await signUp(max, '10.3.0.1'), 'error', /^Too many codes have been requested\./);
    expect((await signUp(max + 1, '10.3.0.2')).statusCode).toBe(200);
  });
});

describe('guessing passwords', { timeout: 30_000 }, () => {
  const wrong = (from?: string) => signIn(DEMO_MSISDN, 'not-the-password', from);
  // Two allowances apply to the same pair of number and client: a small one over a short window
  // and a larger one over a long window.
  const [short, long] = DEFAULT_LIMITS.wrongSignInsPerNumberAndClient as [Allowance, Allowance];

  it('refuses a client its wrong passwords for a number, from a minute to an hour, and then lets the vet in', async () => {
    const from = '10.4.0.1';
    let wrongAnswered = 0;
    // Each pass spends the short allowance, meets its refusal and waits it out, until the passes
    // together have spent the long one. Refused attempts are not added to `wrongAnswered`.
    while (wrongAnswered < long.max) {
      for (let i = 0; i < short.max; i++, wrongAnswered++) {
        expect((await wrong(from)).statusCode).toBe(401);
      }
      // Locked means locked for that client: the right password waits as well.
      const slowed = await signIn(DEMO_MSISDN, DEMO_PASSWORD, from);
      const wait = expectRefusal(
        slowed,
        'error',
        /^Too many sign-in attempts\. Please try again in /,
      );
      // After the last pass it is the long allowance that refuses, so the wait may be as long as
      // its window.
      expect(wait).toBeLessThanOrEqual(
        wrongAnswered < long.max ? short.windowMs / 1000 : long.windowMs / 1000,
      );
      // The clock stays put after the last pass, so the long lock is still in force for the checks
      // below.
      if (wrongAnswered < long.max) later(wait * 1000);
    }
    const hourWait = expectRefusal(
      await wrong(from),
      'error',
      /Please try again in \d+ minutes\.$/,
    );
    // A wait beyond the short window can only come from the long allowance.
    expect(hourWait).toBeGreaterThan(short.windowMs / 1000);

    later(hourWait * 1000);
    expect((await signIn(DEMO_MSISDN, DEMO_PASSWORD, from)).statusCode).toBe(200);
  });

  it('lets the vet in from a clean client while other clients fail, only slowed down', async () => {
    await server.close();
    const slowDown = { stepMs: 300, maxMs: 600 };
    // By the guard's rule the wait is the number of wrong tries beyond 3, times 300 ms, at most
    // 600 ms: a count of 4 waits 300 ms, 5 waits 600 ms, and any higher count still 600 ms.
    server = await startTestServer({
      limits: {
        ...DEFAULT_LIMITS,
        wrongSignInsPerNumber: { max: 3, windowMs: DAY },
        signInSlowDown: slowDown,
      },
    });
    // One client keeps failing until it is refused; the vet's own phone is not.
    for (let i = 0; i < short.max; i++) expect((await wrong('10.7.0.1')).statusCode).toBe(401);
    expectRefusal(await wrong('10.7.0.1'), 'error', /^Too many sign-in attempts/);
    expect((await signIn(DEMO_MSISDN, DEMO_PASSWORD, '10.7.0.2')).statusCode).toBe(200);

    // Many clients failing at once: still no refusal for the vet, only answers that wait.
    const many = await Promise.all(Array.from({ length: 40 }, (_, i) => wrong(`10.7.1.${i + 1}`)));
    // Forty addresses with one try each: none spends its own allowance, and the shared count of
    // the number only delays, so all get the plain 401.
    expect(many.map((answer) => answer.statusCode)).toEqual(many.map(() => 401));
    // `performance` is not faked, so this measures real time, as the slow-down really sleeps.
    const started = performance.now();
    expect((await signIn(DEMO_MSISDN, DEMO_PASSWORD, '10.7.0.3')).statusCode).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(slowDown.maxMs);
  });

  it('counts each of many wrong passwords sent at once from one client', async () => {
    // All are sent before any has been answered. Counting only after the password check would let
    // the whole batch through; counting before it lets exactly `short.max` reach the check.
    const answers = await Promise.all(Array.from({ length: 40 }, () => wrong('10.5.0.1')));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(short.max);
    expect(statuses.filter((status) => status === 429)).toHaveLength(40 - short.max);
  });

  it('limits one client address trying many numbers, and leaves other addresses alone', async () => {
    const { max } = DEFAULT_LIMITS.wrongSignInsPerClient;
    // One guess per number, so no allowance of a single number is touched and only the address
    // adds up.
    for (let n = 0; n < max; n++) {
      const msisdn = `+2547350000${String(n).padStart(2, '0')}`;
      expect((await signIn(msisdn, 'guess', '10.6.0.1')).statusCode).toBe(401);
    }
    expectRefusal(await signIn('+254735000099', 'guess', '10.6.0.1'), 'error', /^Too many sign-in/);
    expect((await signIn(DEMO_MSISDN, DEMO_PASSWORD, '10.6.0.2')).statusCode).toBe(200);
  });

  it('does not count right passwords', async () => {
    // Three times the short allowance, from one address for one number: this would be refused if a
    // successful sign-in stayed counted.
    for (let i = 0; i < short.max * 3; i++) {
      expect((await signIn(DEMO_MSISDN, DEMO_PASSWORD)).statusCode).toBe(200);
    }
  });
});

describe('the phone numbers a client names', { timeout: 30_000 }, () => {
  // The other fields of each body are filled in, so the number is what gets refused. The last
  // column is the key under which that route puts its error text.
  it.each([
    ['sign-in', '/auth/login', { password: 'guess' }, 'error'],
    [
      'sign-up',
      '/auth/signup',
      { first_name: 'A', last_name: 'B', email: 'a@example.com', password: 'secret-123' },
      'error',
    ],
    ['a reset', '/auth/reset/verify-msisdn', {}, 'message'],
    ['a reset code check', '/auth/reset/verify-code', { otp: '1234' }, 'message'],
    ['a new password', '/auth/reset/password', { password: 'secret-123' }, 'message'],
  ])(
    'are refused by %s with 400 when malformed, before anything is counted',
    async (_name, path, body, key) => {
      // In order: empty, local form without the country code, a digit short, a space inside, a
      // digit too many, and full-width digits, which look right but are not ASCII.
      for (const msisdn of [
        '',
        '0712345678',
        '+25471234567',
        '+254 712345678',
        '+2547123456789',
        '+254７１２３４５６７８',
      ]) {
        const response = await post(path, { ...body, msisdn }, '10.9.0.1');
        expect(response.statusCode).toBe(400);
        expect(response.json()).toEqual({ [key]: INVALID_MSISDN });
      }
      // UNION ALL keeps both rows; a plain UNION would merge two equal zeros into one and the
      // comparison below would fail. `Number` evens out drivers that return a count as text.
      const counted = await server.query(
        'SELECT COUNT(*) AS n FROM limit_counts UNION ALL SELECT COUNT(*) FROM numbers_tried',
        'limits',
      );
      expect(counted.map(({ n }) => Number(n))).toEqual([0, 0]);
    },
  );

  it('gives a client address a budget of new numbers, and lets it go on with those it named', async () => {
    await server.close();
    // Three numbers instead of the default, so the allowance is spent in a few requests.
    server = await startTestServer({
      limits: { ...DEFAULT_LIMITS, numbersPerClient: { max: 3, windowMs: DAY } },
    });
    const numbers = ['+254738000001', '+254738000002', '+254738000003'];
    for (const msisdn of numbers)
      expect((await signIn(msisdn, 'guess', '10.8.0.1')).statusCode).toBe(401);
    expectRefusal(await signIn('+254738000004', 'guess', '10.8.0.1'), 'error', /^Too many sign-in/);
    // A number already named costs nothing more: the address is at its limit, yet this gets the
    // plain 401 of a wrong password.
    expect((await signIn(numbers[0]!, 'guess', '10.8.0.1')).statusCode).toBe(401);
    expect((await signIn('+254738000004', 'guess', '10.8.0.2')).statusCode).toBe(401);
  });

  // Two thousand requests one after another, each counted in the database: about 20 s on
  // PostgreSQL on a quiet machine, past 30 s on a busy one.
  it(
    'cannot flush a locked number out with a flood of others, and the lock outlives a restart',
    { timeout: 120_000 },
    async () => {
      const { msisdn } = await registerVet(server.app, '+254739000001');
      const check = (number: string, from: string) =>
        post('/auth/reset/verify-code', { msisdn: number, otp: '0000' }, from);
      await post('/auth/reset/verify-msisdn', { msisdn }, '10.10.0.1');
      let address = 0;
      const spread = () => `10.11.${Math.floor(address / 250)}.${(address++ % 250) + 1}`;
      let answer: LightMyRequestResponse;
      // Guesses until the number is locked, each time from a new address, so that the lock belongs
      // to the number alone.
      do answer = await check(msisdn, spread());
      while (answer.statusCode !== 429);

      // Junk is refused unstored; well-formed numbers from a thousand addresses each get a count.
      for (let i = 0; i < 1000; i++) {
        expect((await check(`+254 junk ${i}`, spread())).statusCode).toBe(400);
        // Well-formed but without an account: also a 400, yet unlike the junk above it leaves a
        // count behind.
        expect((await check(`+2547400${String(i).padStart(5, '0')}`, spread())).statusCode).toBe(
          400,
        );
      }
      const keys = await server.query(
        "SELECT key FROM limit_counts WHERE budget = 'wrong-codes/number'",
        'limits',
      );
      // The 1000 well-formed numbers and the locked one. No row was dropped to make room, and none
      // was added for junk.
      expect(keys).toHaveLength(1001);
      expect(keys.every(({ key }) => /^\+254\d{9}$/.test(String(key)))).toBe(true);

      expectRefusal(await check(msisdn, spread()), 'message', /^Too many wrong codes/);
      // A second service on the same database, and one started afresh, count the same.
      const second = await server.restart();
      // Sends the right code, so the 429 can only come from the count that the first service left
      // in the database.
      const fromSecond = await second.inject({
        method: 'POST',
        url: '/api/v1/auth/reset/verify-code',
        payload: { msisdn, otp: await lastCode(server.app, msisdn) },
        remoteAddress: spread(),
      });
      expect(fromSecond.statusCode).toBe(429);
      // Both services are closed before the third starts, so nothing held in memory can carry the
      // lock over.
      await server.app.close();
      await second.close();
      const restarted = await server.restart();
      const afterRestart = await restarted.inject({
        method: 'POST',
        url: '/api/v1/auth/reset/verify-code',
        payload: { msisdn, otp: '0000' },
        remoteAddress: spread(),
      });
      expect(afterRestart.statusCode).toBe(429);
    },
  );
});

describe('texting farmers', { timeout: 30_000 }, () => {
  it('sends a few balance reminders a day to one farmer, and a cap a day for the organisation', async () => {
    await server.close();
    // Only the cap of the organisation is lowered; the one per farmer keeps its default.
    server = await startTestServer({
      limits: { ...DEFAULT_LIMITS, balanceTextsPerOrganisation: { max: 5, windowMs: DAY } },
    });
    const vet = await registerVet(server.app, '+254736000001');
    // Every farmer gets a number of their own, such as +254712000002 for 2, and belongs to the
    // vet's organisation.
    const addFarmer = async (n: number) => {
      const added = await server.app.inject({
        method: 'POST',
        url: '/api/v1/farmers/add',
        headers: { authorization: vet.token },
        payload: {
          first_name: `Farmer ${n}`,
          location: 'Nakuru',
          msisdn: `+2547120000${String(n).padStart(2, '0')}`,
          org_id: vet.orgId,
          farm_name: 'Shamba',
        },
      });
      return added.json().farmer.id as string;
    };
    const remind = (farmerId: string) =>
      server.app.inject({
        url: `/api/v1/farmers/${farmerId}/balance-sms`,
        headers: { authorization: vet.token },
      });

    const first = await addFarmer(1);
    const { max } = DEFAULT_LIMITS.balanceTextsPerFarmer;
    // Spends the farmer's whole allowance, which also counts towards the organisation's five. The
    // sums below work only while this default is 3: three here and two for the second farmer make
    // five.
    for (let i = 0; i < max; i++) expect((await remind(first)).statusCode).toBe(200);
    expectRefusal(await remind(first), 'error', /^Too many balance reminders have been sent\./);

    // A farmer of no one's, or of another organisation, costs nothing.
    expect((await remind('999999')).statusCode).toBe(404);

    const second = await addFarmer(2);
    // Both must go through, so neither the refused reminder nor the one for an unknown farmer may
    // have used up a place among the five.
    expect((await remind(second)).statusCode).toBe(200);
    expect((await remind(second)).statusCode).toBe(200);
    // Five for the organisation today: the third farmer gets none.
    expectRefusal(await remind(await addFarmer(3)), 'error', /^Too many balance reminders/);
    // A day later both the farmer's and the organisation's budgets are free again.
    later(DAY);
    expect((await remind(first)).statusCode).toBe(200);
  });
});

describe('the wait in a refusal', () => {
  // The text always rounds up, so nobody is told to come back too early: 61 seconds read as 2
  // minutes. Minutes are used up to 5400 seconds; one second more is just over an hour and a half
  // and reads as 2 hours.
  it.each([
    [1, '1 minute'],
    [60, '1 minute'],
    [61, '2 minutes'],
    [3600, '60 minutes'],
    [5400, '90 minutes'],
    [5401, '2 hours'],
    [86_400, '24 hours'],
  ])('%i seconds read as "%s"', (seconds, text) => {
    expect(waitText(seconds)).toBe(text);
  });
});
