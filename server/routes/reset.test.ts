/*
 * Drives the three-step password reset over HTTP: ask for a code by phone number, confirm the
 * code, then set the new password. One server serves the whole suite, so a new vet is registered
 * before each test and no code, confirmation or text of an earlier vet gets in the way. Short
 * helpers send each step for the current vet, and a step succeeds only on the state the server
 * kept from the step before. Where time has to pass, the test moves the server's clock and does
 * not wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  callApi,
  lastCode,
  registerVet,
  signIn,
  startTestServer,
  wrongCode,
  type TestServer,
  type TestVet,
} from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Nine digits, so that with +254 in front it makes a well-formed number: the first vet gets
 * +254722200000, the next +254722200001.
 */
let nextNumber = 722200000;
let vet: TestVet;
// The tests change passwords and use up codes, so a vet shared between them would make the results
// depend on their order.
beforeEach(async () => {
  vet = await registerVet(server.app, `+254${nextNumber++}`);
});

const post = (path: string, body: Record<string, string>) =>
  callApi(server.app, 'POST', `/auth/reset/${path}`, { body });
const startReset = () => post('verify-msisdn', { msisdn: vet.msisdn });
const confirmCode = (otp: string) => post('verify-code', { msisdn: vet.msisdn, otp });
/**
 * Carries no code: the server has to remember by itself that this number was confirmed, which is
 * what many of the tests below probe.
 */
const setPassword = (password: string) => post('password', { msisdn: vet.msisdn, password });
/**
 * Shows which password is in force: 200 for the current one, 401 for one that was replaced or
 * never set.
 */
const signInStatus = async (password: string) =>
  (await callApi(server.app, 'POST', '/auth/login', { body: { msisdn: vet.msisdn, password } }))
    .statusCode;

describe('password reset', () => {
  it('sets the new password after a confirmed code and signs the vet out everywhere', async () => {
    // A second session beside vet.token, to show that the reset ends sessions on other devices
    // too.
    const otherSession = await signIn(server.app, vet.msisdn, vet.password);
    expect((await startReset()).statusCode).toBe(200);
    const messages = (
      await server.app.inject({ url: `/dev/outbox?to=${encodeURIComponent(vet.msisdn)}` })
    ).json();
    expect(messages.at(-1).text).toMatch(
      /^Your Zuriva password reset code is (\d{4})\.\n\n@localhost #\1$/,
    );

    expect((await confirmCode(await lastCode(server.app, vet.msisdn))).statusCode).toBe(200);
    const reset = await setPassword('brand-new-1');
    expect(reset.statusCode).toBe(200);
    expect(reset.json()).toEqual({ message: expect.any(String) });

    // Both tokens were issued before the change, and neither may outlive it.
    for (const token of [vet.token, otherSession]) {
      expect((await callApi(server.app, 'GET', '/vets/start-up', { token })).statusCode).toBe(401);
    }
    expect(await signInStatus(vet.password)).toBe(401);
    expect(await signInStatus('brand-new-1')).toBe(200);
  });

  it('allows one password change per confirmed code', async () => {
    await startReset();
    await confirmCode(await lastCode(server.app, vet.msisdn));
    expect((await setPassword('brand-new-1')).statusCode).toBe(200);
    // No new code is confirmed in between: the first successful change has used up the
    // confirmation.
    const second = await setPassword('brand-new-2');
    expect(second.statusCode).toBe(400);
    expect(second.json()).toEqual({ message: 'Please confirm the reset code first.' });
    // Makes sure the refused second change did not overwrite the first.
    expect(await signInStatus('brand-new-1')).toBe(200);
  });

  it('keeps a confirmed code when the new password is refused', async () => {
    await startReset();
    await confirmCode(await lastCode(server.app, vet.msisdn));
    // Three characters against a minimum of six. The refusal must leave the confirmation in place,
    // so that a vet who typed too short a password needs no new code.
    const short = await setPassword('abc');
    expect(short.statusCode).toBe(400);
    expect(short.json()).toEqual({ message: 'Your password must be at least 6 characters long' });
    expect((await setPassword('long-enough')).statusCode).toBe(200);
  });

  // Each row brings the steps to run first. The void drops the response, so that both functions
  // resolve to undefined.
  it.each([
    ['no reset was started', async () => undefined],
    ['the code was sent but not confirmed', async () => void (await startReset())],
  ])('refuses a new password when %s', async (_name, before) => {
    await before();
    const response = await setPassword('brand-new-1');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Please confirm the reset code first.' });
    // The old password must still work, as a refusal that had already stored the new one would
    // lock the vet out.
    expect(await signInStatus(vet.password)).toBe(200);
  });

  // Sets the client address itself, so that one test can act as two clients, and therefore writes
  // out the full path.
  const fromClient = (path: string, body: Record<string, string>, remoteAddress: string) =>
    server.app.inject({
      method: 'POST',
      url: `/api/v1/auth/reset/${path}`,
      payload: body,
      remoteAddress,
    });

  // A confirmation holds for the client address that made it and for less than two minutes: at
  // 119,999 ms the password is taken, at 120,000 ms it is refused. The row with the other address
  // waits 0 ms, so only the address can be the reason for its refusal.
  it.each([
    [
      'from the confirming client within two minutes',
      '10.7.0.1',
      2 * 60 * 1000 - 1,
      200,
      undefined,
    ],
    ['from another client', '10.7.0.2', 0, 400, 'Please confirm the reset code first.'],
    [
      'from the confirming client after two minutes',
      '10.7.0.1',
      2 * 60 * 1000,
      400,
      'This code has expired. Please request a new code.',
    ],
  ])('takes a new password %s: %i', async (_name, from, after, status, message) => {
    await startReset();
    const code = await lastCode(server.app, vet.msisdn);
    expect(
      (await fromClient('verify-code', { msisdn: vet.msisdn, otp: code }, '10.7.0.1')).statusCode,
    ).toBe(200);
    server.clock.advance(after);
    const response = await fromClient(
      'password',
      { msisdn: vet.msisdn, password: 'taken-over-1' },
      from,
    );
    expect(response.statusCode).toBe(status);
    // The successful row has no message to compare, so its text is left open.
    if (message) expect(response.json()).toEqual({ message });
    // Signing in proves the outcome apart from the answer: the new password works only where the
    // change was accepted.
    expect(await signInStatus('taken-over-1')).toBe(status === 200 ? 200 : 401);
  });

  it('texts the vet that the password has changed', async () => {
    await startReset();
    await confirmCode(await lastCode(server.app, vet.msisdn));
    await setPassword('brand-new-1');
    // The code was texted earlier to the same number, so the notice has to be the last message and
    // not the only one.
    const messages = (
      await server.app.inject({ url: `/dev/outbox?to=${encodeURIComponent(vet.msisdn)}` })
    ).json();
    expect(messages.at(-1).text).toBe(
      'Your Zuriva password has just been changed. If you did not change it, reset it again at once from the app.',
    );
  });

  it('refuses a new password once the confirmed code has run out', async () => {
    await startReset();
    await confirmCode(await lastCode(server.app, vet.msisdn));
    // Ten minutes is far beyond the two-minute window, and the vet is told the same as just past
    // it: ask for a new code.
    server.clock.advance(10 * 60 * 1000);
    const response = await setPassword('brand-new-1');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message: 'This code has expired. Please request a new code.',
    });
  });

  // Each row turns the texted code into the list of codes to send, in order; the message belongs
  // to the answer to the last one.
  it.each([
    ['a wrong code', (code: string) => [wrongCode(code)], 'The code is incorrect.'],
    [
      'a code confirmed before',
      (code: string) => [code, code],
      'This code has already been used. Please request a new code.',
    ],
    [
      'the right code after five wrong tries',
      (code: string) => [...Array<string>(5).fill(wrongCode(code)), code],
      'Too many wrong tries. Please request a new code.',
    ],
  ])('refuses %s under "message"', async (_name, attempts, message) => {
    await startReset();
    let response;
    // Only the final response is kept. With five wrong tries and then the right code, that is the
    // sixth answer, which must be a refusal although the code is right.
    for (const otp of attempts(await lastCode(server.app, vet.msisdn)))
      response = await confirmCode(otp);
    expect(response?.statusCode).toBe(400);
    expect(response?.json()).toEqual({ message });
  });

  // The known number is the yardstick: comparing whole answers, and not fixed texts, keeps the two
  // cases alike even if the wording changes.
  it('answers a reset for an unknown number as for a known one, and texts nothing', async () => {
    const unknown = '+254799999999';
    const known = await startReset();
    const start = await post('verify-msisdn', { msisdn: unknown });
    expect(start.statusCode).toBe(known.statusCode);
    expect(start.json()).toEqual(known.json());
    const outbox = (await server.app.inject({ url: '/dev/outbox' })).json();
    // The answer gives no hint that nothing was sent, so the outbox has to show it.
    expect(outbox.map((message: { to: string }) => message.to)).not.toContain(unknown);

    // A wrong code for a real reset and a code for a number without one must get the same body, or
    // the difference would tell which numbers have accounts.
    const wrongForKnown = await confirmCode(wrongCode(await lastCode(server.app, vet.msisdn)));
    const code = await post('verify-code', { msisdn: unknown, otp: '1234' });
    expect(code.statusCode).toBe(400);
    expect(code.json()).toEqual(wrongForKnown.json());
  });

  it('answers only the newest code after the reset is started again', async () => {
    await startReset();
    const first = await lastCode(server.app, vet.msisdn);
    await startReset();
    const second = await lastCode(server.app, vet.msisdn);
    // Codes have four digits, so two in a row can be equal by chance. The old code would then be
    // right, and expecting a refusal would fail the test.
    if (first !== second) expect((await confirmCode(first)).statusCode).toBe(400);
    expect((await confirmCode(second)).statusCode).toBe(200);
  });
});
