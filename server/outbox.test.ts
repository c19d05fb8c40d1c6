/*
 * Drives the text-message outbox through sign-ups, each of which sends a code to the given number.
 * Tests read the results from the /dev/outbox route and from the lines the server printed. Time
 * comes from the test server's clock, which moves only when advanced here, so timestamps and
 * expiry are exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callApi, startTestServer, type TestServer } from './testing/test-server';

let server: TestServer;
// Each test assigns its own server first, and this closes it.
afterEach(() => server.close());

const register = (msisdn: string) =>
  callApi(server.app, 'POST', '/auth/signup', {
    body: {
      first_name: 'Kevin',
      last_name: 'Odhiambo',
      email: 'k@example.com',
      msisdn,
      password: 'secret-1',
    },
  });

describe('the text-message outbox', () => {
  it('lists every message oldest first, prints each on one line, and filters by number', async () => {
    server = await startTestServer();
    await register('+254711000001');
    server.clock.advance(1000);
    await register('+254711000002');

    const all = (await server.app.inject({ url: '/dev/outbox' })).json();
    expect(all).toEqual([
      {
        to: '+254711000001',
        text: expect.stringMatching(/^Your Zuriva code is \d{4}\./),
        sent_at: '2025-03-01T08:00:00.000Z',
      },
      { to: '+254711000002', text: expect.any(String), sent_at: '2025-03-01T08:00:01.000Z' },
    ]);
    expect(server.printed).toEqual([
      expect.stringMatching(
        /^\[sms to \+254711000001\] Your Zuriva code is \d{4}\. @localhost #\d{4}$/,
      ),
      expect.stringMatching(/^\[sms to \+254711000002\] /),
    ]);

    // A bare "+" in a query string decodes to a space, so the number may arrive with a plus, a
    // space or neither; all three forms must find the same message.
    for (const query of ['%2B254711000002', '+254711000002', '254711000002']) {
      const filtered = (await server.app.inject({ url: `/dev/outbox?to=${query}` })).json();
      expect(filtered.map((message: { to: string }) => message.to)).toEqual(['+254711000002']);
    }
  });

  it('is not published when the development outbox is off, and the log masks the code', async () => {
    server = await startTestServer({ devOutbox: false });
    await register('+254711000003');
    // With the outbox off, this address falls through to the app's page fallback, so the content
    // type and body are checked instead of a 404.
    const response = await server.app.inject({ url: '/dev/outbox' });
    expect(response.headers['content-type']).not.toContain('application/json');
    expect(response.body).not.toContain('+254711000003');
    // The code occurs twice in the text, and each digit becomes one dot in both places.
    expect(server.printed).toEqual([
      '[sms to +254711000003] Your Zuriva code is ••••. @localhost #••••',
    ]);
  });

  it('keeps texts for a day', async () => {
    server = await startTestServer();
    await register('+254711000004');
    // Sending prunes messages whose age is 24 hours or more before it inserts. At one millisecond
    // short of a day the first text survives; one millisecond later it is exactly a day old, and
    // the third sign-up removes it, while the second is only 1 ms old.
    server.clock.advance(24 * 60 * 60 * 1000 - 1);
    await register('+254711000005');
    server.clock.advance(1);
    await register('+254711000006');
    const kept = (await server.app.inject({ url: '/dev/outbox' })).json();
    expect(kept.map((message: { to: string }) => message.to)).toEqual([
      '+254711000005',
      '+254711000006',
    ]);
  });
});
