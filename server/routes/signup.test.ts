/*
 * Tests sign-up and the proof of the phone number from outside, through the HTTP routes and the
 * development outbox that holds the texts. One server is shared, so each registration takes a new
 * number from a counter. The registration tests cover what is accepted, normalised or refused; the
 * verification tests start from a newly signed-up vet each time and cover wrong, expired, locked
 * and replaced codes. Tests that need time to pass move the server's clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  callApi,
  lastCode,
  signIn,
  startTestServer,
  wrongCode,
  type TestServer,
} from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Nine digits, the length a number has after +254. Counting up keeps the tests from running into
 * the 409 for a number already taken.
 */
let nextNumber = 711100000;
const newMsisdn = () => `+254${nextNumber++}`;

/**
 * A body that would be accepted, with a new number each time. An override of undefined removes its
 * key, since JSON leaves such keys out.
 */
const signUpBody = (overrides: Record<string, unknown> = {}) => ({
  first_name: 'Brian',
  last_name: 'Mwangi',
  email: 'brian@example.com',
  msisdn: newMsisdn(),
  password: 'secret-1',
  ...overrides,
});

/**
 * Sends a host with a port, so that a test can check what the text makes of it. On a refusal there
 * is no data and vetId is undefined, whatever the cast says.
 */
async function signUp(body = signUpBody()) {
  const response = await callApi(server.app, 'POST', '/auth/signup', {
    body,
    host: '127.0.0.1:8080',
  });
  return { response, body, vetId: response.json().data?.id as string };
}

const verify = (vetId: string, otp: string) =>
  callApi(server.app, 'POST', '/auth/signup/verify', { body: { vet_id: vetId, otp_code: otp } });
const resend = (vetId: string) =>
  callApi(server.app, 'POST', '/auth/signup/resend-otp', { body: { vet_id: vetId } });

const BAD_NUMBER = 'Please enter a valid phone number: +254 followed by nine digits';

describe('registration', () => {
  let taken: string;
  beforeAll(async () => {
    taken = (await signUp()).body.msisdn;
  });

  it('creates an unverified vet, answers the account and texts a code with a WebOTP line', async () => {
    // The spaces around the name and the address must be gone from the answer.
    const { response, body, vetId } = await signUp(
      signUpBody({ first_name: '  Brian ', email: ' brian@example.com ' }),
    );
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      data: {
        id: expect.stringMatching(/^\d+$/),
        first_name: 'Brian',
        last_name: 'Mwangi',
        msisdn: body.msisdn,
        email: 'brian@example.com',
      },
    });
    const messages = (
      await server.app.inject({ url: `/dev/outbox?to=${encodeURIComponent(body.msisdn)}` })
    ).json();
    expect(messages).toHaveLength(1);
    expect(messages[0].text).toMatch(/^Your Zuriva code is (\d{4})\.\n\n@127\.0\.0\.1 #\1$/);

    // Signing in works before the phone is verified; the profile reports the missing verification
    // by its flag.
    const token = await signIn(server.app, body.msisdn, body.password);
    const profile = (await callApi(server.app, 'GET', '/vets/start-up', { token })).json().data
      .profile;
    expect(profile).toMatchObject({
      id: vetId,
      verification_status: false,
      set_up_account: false,
      org_id: null,
      org_name: null,
    });
  });

  // The overrides are functions because the table is built before beforeAll runs: read directly,
  // "taken" would still be undefined. Each row spoils one field of a good body, so the error can
  // only come from that field.
  it.each([
    [
      'a registered phone number',
      () => ({ msisdn: taken }),
      409,
      'An account with this phone number already exists',
    ],
    ['a first name of spaces', () => ({ first_name: '   ' }), 400, 'Please enter your first name'],
    ['an empty last name', () => ({ last_name: '' }), 400, 'Please enter your last name'],
    [
      'a bad e-mail address',
      () => ({ email: 'brian@example' }),
      400,
      'Please enter a valid email address',
    ],
    ['a national number', () => ({ msisdn: '0711222333' }), 400, BAD_NUMBER],
    ['a trunk zero and too few digits', () => ({ msisdn: '+2540711222' }), 400, BAD_NUMBER],
    ['two trunk zeros', () => ({ msisdn: '+25400711222333' }), 400, BAD_NUMBER],
    [
      'a short password',
      () => ({ password: 'abc12' }),
      400,
      'Your password must be at least 6 characters long',
    ],
    ['a missing key', () => ({ email: undefined }), 400, 'email is required'],
    ['a number for a name', () => ({ first_name: 7 }), 400, 'first_name must be a text'],
  ])('refuses %s', async (_name, overrides, status, error) => {
    // Posts directly, since a refused body has no account to read an id from.
    const response = await callApi(server.app, 'POST', '/auth/signup', {
      body: signUpBody(overrides()),
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
  });

  it('takes a number typed with its trunk zero as the same number, for sign-up, sign-in and reset', async () => {
    // Takes the nine digits from the counter without a prefix, so the number can be written both
    // ways: 711100005 becomes +254711100005 or +2540711100005.
    const national = String(nextNumber++);
    const { response, body } = await signUp(signUpBody({ msisdn: `+2540${national}` }));
    expect(response.statusCode).toBe(200);
    expect(response.json().data.msisdn).toBe(`+254${national}`);
    // Asks the outbox for the form without the zero, which shows that the text went to the
    // normalised number.
    const texted = await server.app.inject({
      url: `/dev/outbox?to=${encodeURIComponent(`+254${national}`)}`,
    });
    expect(texted.json()).toHaveLength(1);

    // The same number without its zero has to clash with the account; otherwise one phone could
    // hold two.
    const again = await callApi(server.app, 'POST', '/auth/signup', {
      body: signUpBody({ msisdn: `+254${national}` }),
    });
    expect(again.statusCode).toBe(409);
    // Either way of typing the number must lead to the one account, at sign-in and at reset.
    for (const typed of [`+254${national}`, `+2540${national}`]) {
      expect(await signIn(server.app, typed, body.password)).toEqual(expect.any(String));
      const reset = await callApi(server.app, 'POST', '/auth/reset/verify-msisdn', {
        body: { msisdn: typed },
      });
      expect(reset.statusCode).toBe(200);
    }
  });

  it('lets only one of two simultaneous registrations of a number through', async () => {
    // Built once and sent twice, as a second call of signUpBody would take another number and
    // nothing would clash.
    const body = signUpBody();
    const answers = await Promise.all(
      [1, 2].map(() => callApi(server.app, 'POST', '/auth/signup', { body })),
    );
    // Sorted because either request may win. The loser gets 409 even if both passed the early
    // check, since the insert refuses the second row.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
  });
});

describe('phone verification', () => {
  let vetId: string;
  let msisdn: string;
  // Codes, wrong tries and the verified flag belong to a vet, so a new one for each test keeps
  // them apart.
  beforeEach(async () => {
    const created = await signUp();
    vetId = created.vetId;
    msisdn = created.body.msisdn;
  });

  // Reads the flag through a new sign-in, as the app would see it, and so not from the
  // verification answer.
  const profileOf = async () => {
    const token = await signIn(server.app, msisdn, 'secret-1');
    return (await callApi(server.app, 'GET', '/vets/start-up', { token })).json().data.profile;
  };

  it('verifies the phone with the texted code, once', async () => {
    const code = await lastCode(server.app, msisdn);
    const accepted = await verify(vetId, code);
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json()).toEqual({ message: 'Phone number verified' });
    expect((await profileOf()).verification_status).toBe(true);

    // The vet is no longer unverified, so the route does not find the id and answers as for a
    // missing code, not that the code was already used.
    const again = await verify(vetId, code);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ message: 'The code is incorrect.' });
  });

  // The codes are functions because msisdn is set only in beforeEach, after this table has been
  // built.
  it.each([
    [
      'a wrong code',
      async () => wrongCode(await lastCode(server.app, msisdn)),
      0,
      'The code is incorrect.',
    ],
    [
      'an expired code',
      async () => lastCode(server.app, msisdn),
      10 * 60 * 1000,
      'This code has expired. Please request a new code.',
    ],
  ])(
    'refuses %s under "message" and leaves the vet unverified',
    async (_name, code, wait, message) => {
      // Reads the code before the clock moves, so the row with the expired code sends the right
      // one, only too late.
      const otp = await code();
      server.clock.advance(wait);
      const response = await verify(vetId, otp);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message });
      expect((await profileOf()).verification_status).toBe(false);
    },
  );

  it('still takes the code just before ten minutes have passed', async () => {
    const code = await lastCode(server.app, msisdn);
    // 599,999 ms, the last moment the code is good; the table above shows that 600,000 ms is too
    // late.
    server.clock.advance(10 * 60 * 1000 - 1);
    expect((await verify(vetId, code)).statusCode).toBe(200);
  });

  it('locks the code after five wrong tries, even against the right one', async () => {
    const code = await lastCode(server.app, msisdn);
    // All five wrong tries get the ordinary refusal. The lock shows only on the sixth, which is
    // refused although its code is right.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await verify(vetId, wrongCode(code))).json()).toEqual({
        message: 'The code is incorrect.',
      });
    }
    const locked = await verify(vetId, code);
    expect(locked.statusCode).toBe(400);
    expect(locked.json()).toEqual({ message: 'Too many wrong tries. Please request a new code.' });
  });

  it('replaces the code on resend, with fresh tries', async () => {
    const first = await lastCode(server.app, msisdn);
    // Uses up the tries of the first code, so the success at the end proves that the new code
    // starts with its own.
    for (let attempt = 0; attempt < 5; attempt++) await verify(vetId, wrongCode(first));
    const resent = await resend(vetId);
    expect(resent.statusCode).toBe(200);
    expect(resent.json()).toEqual({ message: expect.any(String) });
    const second = await lastCode(server.app, msisdn);
    // Two four-digit codes can be equal by chance, and then the first one would be accepted. When
    // they differ, this costs the new code one of its tries.
    if (second !== first)
      expect((await verify(vetId, first)).json()).toEqual({ message: 'The code is incorrect.' });
    expect((await verify(vetId, second)).statusCode).toBe(200);
  });

  // Counts the whole outbox and not one number's texts, so a text sent to a wrong number is
  // noticed too.
  const textsSent = async () => (await server.app.inject({ url: '/dev/outbox' })).json().length;

  // An id that names no unverified account is answered as one that does, and nothing is texted.
  it.each([
    ['an empty vet id', async () => ''],
    ['an unknown vet id', async () => '999999'],
    ['a vet id that is no number', async () => 'seven'],
    [
      'the id of a verified vet',
      async () => {
        // Verifying first turns a good id into one that must no longer be told apart from an
        // unknown one.
        await verify(vetId, await lastCode(server.app, msisdn));
        return vetId;
      },
    ],
  ])('does not tell %s apart from an account waiting for its code', async (_name, id) => {
    const vet = await id();
    // Taken after id() has run, so that only texts caused by the two calls below would change the
    // count.
    const before = await textsSent();
    // Any code will do: no unverified vet is found for these ids, so the code itself is never
    // looked at.
    const checked = await verify(vet, '1234');
    expect(checked.statusCode).toBe(400);
    expect(checked.json()).toEqual({ message: 'The code is incorrect.' });
    const resent = await resend(vet);
    expect(resent.statusCode).toBe(200);
    expect(resent.json()).toEqual({ message: 'A new code has been sent' });
    expect(await textsSent()).toBe(before);
  });
});
