/*
 * Checks how long a signed-in session lasts and when its row leaves the database. Two limits work
 * together: a session ends after 30 days without use, and 90 days after sign-in whatever its use.
 * A request to the start-up route serves both as the probe and as the use that restarts the idle
 * time. Time passes only by moving the server's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_SESSIONS_PER_VET } from '../stores/session-store';
import {
  callApi,
  DEMO_MSISDN,
  DEMO_PASSWORD,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
// A new server for each test, because the tests move the clock far ahead and count the rows of the
// whole sessions table.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const startUp = async (token: string) =>
  (await callApi(server.app, 'GET', '/vets/start-up', { token })).statusCode;

async function sessionRows(): Promise<number> {
  return Number((await server.query('SELECT COUNT(*) AS count FROM sessions'))[0]!.count);
}

// Each sign-in hashes the password: fifty of them take seconds on a busy machine.
describe('session expiry', { timeout: 30_000 }, () => {
  it('ends a session after 30 days without use, and use keeps it alive', async () => {
    const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    server.clock.advance(30 * DAY - 1);
    expect(await startUp(token)).toBe(200);
    // Now 60 days less 2 ms after sign-in. The session survives only because the request before
    // this step restarted the 30 idle days.
    server.clock.advance(30 * DAY - 1);
    expect(await startUp(token)).toBe(200);
    // Exactly 30 idle days are already too many. Sign-in is still 2 ms short of 90 days ago, so it
    // is the idle limit that refuses here.
    server.clock.advance(30 * DAY);
    const refused = await callApi(server.app, 'GET', '/vets/start-up', { token });
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ error: 'Please sign in to continue' });
  });

  it('ends a session 90 days after sign-in, however often it is used', async () => {
    const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    // Uses the session on days 20, 40, 60 and 80, so no gap comes near 30 days.
    for (let day = 20; day < 90; day += 20) {
      server.clock.advance(20 * DAY);
      expect(await startUp(token)).toBe(200);
    }
    // Day 90, only 10 days after the last use: the maximum age alone ends the session.
    server.clock.advance(10 * DAY);
    expect(await startUp(token)).toBe(401);
  });

  it('takes its lifetimes from the settings', async () => {
    // The server from beforeEach is replaced, so it is closed here; afterEach closes the new one.
    await server.close();
    server = await startTestServer({ sessionLifetime: { idleMs: DAY, maxMs: 2 * DAY } });
    const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    server.clock.advance(DAY - 1);
    expect(await startUp(token)).toBe(200);
    // One idle day is reached while the session is 1 ms short of its two-day maximum, so the idle
    // setting is what ends it.
    server.clock.advance(DAY);
    expect(await startUp(token)).toBe(401);
  });

  it('removes expired sessions from the database', async () => {
    for (let i = 0; i < 3; i++) await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    expect(await sessionRows()).toBe(3);
    // One day past the idle limit for the three sessions. After the next sign-in only its own row
    // may be left.
    server.clock.advance(31 * DAY);
    const fresh = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    expect(await sessionRows()).toBe(1);
    expect(await startUp(fresh)).toBe(200);
  });

  it(`keeps the newest ${MAX_SESSIONS_PER_VET} sessions of a vet`, async () => {
    const tokens: string[] = [];
    // The <= signs in once more than the limit allows, so exactly one session has to go.
    for (let i = 0; i <= MAX_SESSIONS_PER_VET; i++) {
      tokens.push(await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD));
      // Gives each session its own time, so that which one is oldest is never a tie.
      server.clock.advance(1);
    }
    expect(await sessionRows()).toBe(MAX_SESSIONS_PER_VET);
    expect(await startUp(tokens[0]!)).toBe(401);
    // The second token is the oldest one kept: only the first may be dropped.
    expect(await startUp(tokens[1]!)).toBe(200);
    expect(await startUp(tokens.at(-1)!)).toBe(200);
  });
});
