/*
 * Covers sign-in, the data the app loads at start-up and the storing of a push token, all with the
 * demo vet. One server is shared: the tests only add sessions or overwrite the push token, so they
 * do not depend on each other's order. Some tests look into the database as well, since the
 * answers do not show what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callApi,
  DEMO_MSISDN,
  DEMO_PASSWORD,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('sign-in', () => {
  it('answers a new session token each time', async () => {
    const first = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    const second = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    // Letters, digits, "-" and "_" are the URL-safe base64 alphabet; 43 such characters without
    // padding are what 32 bytes take.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
  });

  // Both rows expect the same status and text, so the answer does not tell whether the number or
  // the password was wrong.
  it.each([
    ['a wrong password', DEMO_MSISDN, 'not-the-password'],
    ['an unknown number', '+254799999999', DEMO_PASSWORD],
  ])('refuses %s with one text for all', async (_name, msisdn, password) => {
    const response = await callApi(server.app, 'POST', '/auth/login', {
      body: { msisdn, password },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Invalid phone number or password' });
  });

  it('keeps only hashes of tokens and passwords', async () => {
    const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    // Takes whole session rows as text, so that a token kept in plain form is found whatever
    // column it sits in.
    const dump = JSON.stringify([
      await server.query('SELECT * FROM sessions'),
      await server.query('SELECT password_hash FROM vets'),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(DEMO_PASSWORD);
    // Proves that password hashes were really read; on an empty dump the two checks above would
    // pass without meaning anything.
    expect(dump).toContain('scrypt$');
  });
});

describe('start-up data', () => {
  it('reports the signed-in vet with text ids, flags and totals', async () => {
    const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    const response = await callApi(server.app, 'GET', '/vets/start-up', { token });
    expect(response.statusCode).toBe(200);
    // toEqual fixes the whole shape, so a key added to the answer fails the test as well. Ids must
    // be digits in a text, not numbers.
    expect(response.json()).toEqual({
      data: {
        profile: {
          id: expect.stringMatching(/^\d+$/),
          email: 'amina.wanjiru@example.com',
          msisdn: DEMO_MSISDN,
          first_name: 'Amina',
          last_name: 'Wanjiru',
          org_id: expect.stringMatching(/^\d+$/),
          org_name: 'Wanjiru Vet Services',
          verification_status: true,
          set_up_account: true,
        },
        total_collected: expect.any(Number),
        total_visits: expect.any(Number),
      },
    });
    // expect.any(Number) would take 0 too; the demo vet has visits, so a total of 0 means the
    // count is broken.
    expect(response.json().data.total_visits).toBeGreaterThan(0);
  });
});

describe('push token', () => {
  it('stores the token for the caller', async () => {
    const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    // Two different tokens meet here: the outer one is the session, the one in the body is the
    // push token to store.
    const response = await callApi(server.app, 'POST', '/vets/update-fcm-token', {
      token,
      body: { token: 'device-push-token-1' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Token updated' });
    // The answer only says that something was updated, so the value is read back from the caller's
    // row.
    const stored = await server.query(`SELECT fcm_token FROM vets WHERE msisdn = '${DEMO_MSISDN}'`);
    expect(stored).toEqual([{ fcm_token: 'device-push-token-1' }]);
  });

  // The key missing, the text empty and the wrong type each have to be refused before anything is
  // stored.
  it.each([
    ['no token key', {}],
    ['an empty token', { token: '' }],
    ['a number', { token: 42 }],
  ])('refuses %s', async (_name, body) => {
    const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    const response = await callApi(server.app, 'POST', '/vets/update-fcm-token', { token, body });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBeTruthy();
  });
});
