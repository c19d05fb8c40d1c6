/*
 * Tests the outer guards of the service: response headers, the Host check, source maps, time
 * limits, the connection cap and the body size. Each describe block starts its own server with the
 * options it needs and closes it afterwards. Most requests go through `inject`, which opens no
 * socket; the tests of time limits and of the cap need real connections, so there the server
 * listens on a port. The header tests serve a small build folder that is made once and removed at
 * the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerVet, startTestServer, type TestServer } from '../testing/test-server';

let dist: string;
// A made-up build: a page, a script and the script's map. The map has to exist on disk, or its 404
// would prove nothing.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'zuriva-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zuriva app</title>');
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), 'console.log("app")');
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js.map'), '{"sources":["src/app.tsx"]}');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('security headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ staticDir: dist });
  });
  afterAll(() => server.close());

  // Each row takes another way through the service (static file, API answer, refusal, missing
  // address, foreign host), because the headers must not depend on which code answers.
  it.each([
    ['the app', 'GET', '/'],
    ['a screen address', 'GET', '/home'],
    ['a script', 'GET', '/assets/index-3f9a1c.js'],
    ['the environment file', 'GET', '/prod.env'],
    ['an API refusal', 'GET', '/api/v1/farmers/list'],
    ['an API answer', 'POST', '/api/v1/auth/reset/verify-msisdn'],
    ['a missing address', 'GET', '/api/v1/nothing-here'],
    ['a foreign host', 'GET', '/'],
  ] as const)('come with %s', async (name, method, url) => {
    // The row's name picks the Host: only "a foreign host" replaces the default one.
    const response = await server.app.inject({
      method,
      url,
      headers: name === 'a foreign host' ? { host: 'evil.example' } : {},
      ...(method === 'POST' ? { payload: { msisdn: '+254700000001' } } : {}),
    });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    // Split into directives, so that each is compared whole and in any order; further directives
    // are allowed.
    const policy = String(response.headers['content-security-policy']).split(';');
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "connect-src 'self'",
        "worker-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    // Plain HTTP on the office network: upgrading every request would break the app.
    expect(policy).not.toContain('upgrade-insecure-requests');
    // This server was given no https origin; the tests of a public origin below expect the header.
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it('do not hand out source maps', async () => {
    // The script must be served first: that shows the folder is reachable, so the 404 for its map
    // comes from the refusal.
    expect((await server.app.inject({ url: '/assets/index-3f9a1c.js' })).statusCode).toBe(200);
    // The query matters: the hook cuts the address at "?" before it looks at the ending, or
    // "….js.map?v=1" would end in "v=1" and slip past a check for ".map".
    for (const url of ['/assets/index-3f9a1c.js.map', '/assets/index-3f9a1c.js.map?v=1']) {
      const map = await server.app.inject({ url });
      expect(map.statusCode).toBe(404);
      expect(map.body).not.toContain('sources');
    }
  });
});

describe('the Host header', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Besides plain foreign names, the rows hold hosts that begin like an accepted one but go on
  // with a user part, a path, a fragment, a tab or a second port, and ports that are empty or
  // above 65535. A check of the beginning alone would let many of them through.
  it.each([
    ['GET', '/prod.env', 'evil.example'],
    ['GET', '/prod.env', 'evil.example:8080'],
    ['GET', '/', '203.0.113.7'],
    ['POST', '/api/v1/auth/reset/verify-msisdn', 'evil.example'],
    ['GET', '/dev/outbox', 'localhost.evil.example'],
    ['GET', '/prod.env', '127.0.0.1:8121@evil.example'],
    ['GET', '/prod.env', 'localhost:8080@evil.example:80'],
    ['GET', '/prod.env', '127.0.0.1:8121/evil.example'],
    ['GET', '/prod.env', '127.0.0.1:8121#evil.example'],
    ['GET', '/prod.env', '127.0.0.1:99999'],
    ['GET', '/prod.env', '127.0.0.1:80:80'],
    ['GET', '/prod.env', '127.0.0.1:'],
    ['GET', '/prod.env', 'user@127.0.0.1'],
    ['GET', '/prod.env', '[::1]x'],
    ['GET', '/prod.env', '127.0.0.1\tevil.example'],
  ] as const)('%s %s for "%s" is refused with 421', async (method, url, host) => {
    const response = await server.app.inject({
      method,
      url,
      headers: { host },
      ...(method === 'POST' ? { payload: { msisdn: '+254700000000' } } : {}),
    });
    expect(response.statusCode).toBe(421);
    expect(response.json()).toEqual({ error: 'This service does not answer for that host name' });
  });

  it.each(['127.0.0.1', '127.0.0.1:8121', 'localhost:8080', 'LOCALHOST', '[::1]:8080'])(
    'answers for "%s" and names it in prod.env',
    async (host) => {
      const response = await server.app.inject({ url: '/prod.env', headers: { host } });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain(`API_BASE_URL=http://${host}/api\n`);
    },
  );

  it('sends no text for a refused host', async () => {
    // Compared with the count before, so the test does not rely on an outbox that starts empty.
    // Both reads use the default host, which is accepted.
    const before = (await server.app.inject({ url: '/dev/outbox' })).json().length;
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/reset/verify-msisdn',
      headers: { host: 'evil.example' },
      payload: { msisdn: '+254700000000' },
    });
    expect((await server.app.inject({ url: '/dev/outbox' })).json()).toHaveLength(before);
  });
});

describe('a public origin', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ publicOrigin: 'https://zuriva.example.com' });
  });
  afterAll(() => server.close());

  // Once a public origin is set, local names are refused too, so every request of this block that
  // should succeed has to name this host, even the one that reads the outbox.
  const atPublicHost = { host: 'zuriva.example.com' };

  it('names itself in prod.env, whatever the request came through', async () => {
    const response = await server.app.inject({ url: '/prod.env', headers: atPublicHost });
    expect(response.statusCode).toBe(200);
    // The injected request is plain HTTP, yet the address says https: it comes from the setting,
    // not from the request.
    expect(response.body).toContain('API_BASE_URL=https://zuriva.example.com/api\n');
    expect(response.body).toContain('TERMS_AND_CONDITIONS_URL=https://zuriva.example.com/terms\n');
  });

  it('names itself in the WebOTP line of a code text', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/reset/verify-msisdn',
      headers: atPublicHost,
      payload: { msisdn: '+254700000000' },
    });
    // "%2B" is the encoded plus sign; a bare "+" in a query is read as a space.
    const messages = (
      await server.app.inject({ url: '/dev/outbox?to=%2B254700000000', headers: atPublicHost })
    ).json();
    expect(messages.at(-1).text).toMatch(/\n@zuriva\.example\.com #\d{4}$/);
  });

  // Local names are in the list on purpose: they pass on a server without a public origin and must
  // fail on this one.
  it.each([
    'localhost:8080',
    '127.0.0.1',
    'evil.example',
    'zuriva.example.com:443@evil.example',
    'zuriva.example.com/evil',
    'zuriva.example.com:0443x',
  ])('refuses the host %s', async (host) => {
    expect((await server.app.inject({ url: '/prod.env', headers: { host } })).statusCode).toBe(421);
  });

  it('asks browsers to stay on HTTPS', async () => {
    const response = await server.app.inject({ url: '/prod.env', headers: atPublicHost });
    // 31536000 seconds are 365 days of 86,400 seconds. The pattern is open at the end, so more
    // directives may follow.
    expect(response.headers['strict-transport-security']).toMatch(/^max-age=31536000/);
    const policy = String(response.headers['content-security-policy']).split(';');
    expect(policy).toContain('upgrade-insecure-requests');
    expect(policy).toContain("connect-src 'self' https://zuriva.example.com");
  });
});

describe('a trusted proxy', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ trustProxy: '127.0.0.1' });
  });
  afterAll(() => server.close());

  it.each([
    ['127.0.0.1:8121', 200],
    ['127.0.0.1:8121@evil.example', 421],
    ['evil.example', 421],
  ])('checks the host it forwards, %s', async (forwarded, status) => {
    // The direct Host is acceptable in every row, so a 421 can only come from the forwarded one.
    const response = await server.app.inject({
      url: '/prod.env',
      headers: { host: '127.0.0.1', 'x-forwarded-host': forwarded },
    });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.body).toContain(`API_BASE_URL=http://${forwarded}/api\n`);
  });
});

/** A raw connection to the service, with everything it received and whether it was closed. */
function rawConnection(url: string) {
  const { hostname, port } = new URL(url);
  const socket: Socket = connect(Number(port), hostname);
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // Node throws an "error" event that nobody listens to. A reset by the service is expected here
  // and is followed by "close", which settles the promise below.
  socket.on('error', () => undefined);
  // Listening starts at once, because "close" fires a single time: a test may await this promise
  // long after the connection has ended.
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  const connected = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return { socket, closed, connected };
}

describe('slow and idle clients', () => {
  let server: TestServer;
  let url: string;
  beforeAll(async () => {
    // Limits of about a second at most keep these tests short. The one for headers is below the
    // one for the whole request, so each can be reached separately.
    server = await startTestServer({
      timeouts: {
        headersMs: 400,
        requestMs: 800,
        idleMs: 1200,
        keepAliveMs: 600,
        checkEveryMs: 100,
      },
    });
    // Port 0 lets the system pick a free port; the returned address carries it.
    url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.close());

  /** Sends `start`, then one byte of `drip` after another until the service hangs up. */
  async function dripUntilClosed(start: string, drip: string) {
    const connection = rawConnection(url);
    await connection.connected;
    connection.socket.write(start);
    let sent = 0;
    // A byte every 100 ms keeps the connection from ever being idle for 1200 ms, so the idle limit
    // cannot be what ends it. The index wraps round, so `drip` repeats for as long as needed.
    const dripping = setInterval(() => {
      if (!connection.socket.destroyed) connection.socket.write(drip[sent++ % drip.length] ?? ' ');
    }, 100);
    // Resolves only when the service hangs up; if it never did, the test would run into its
    // timeout.
    const received = await connection.closed;
    clearInterval(dripping);
    return { received, sent };
  }

  it('cuts off a body sent a byte at a time', async () => {
    // The headers are complete and promise 1000 bytes, of which one is sent. At ten bytes a second
    // the rest would take about 100 seconds, so a 408 with fewer sent shows the service did not
    // wait for them.
    const { received, sent } = await dripUntilClosed(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      '"',
    );
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(sent).toBeLessThan(1000);
  });

  it('cuts off headers sent a byte at a time', async () => {
    // The blank line that ends the headers is missing and the drip holds no line break, so the
    // headers never finish.
    const { received } = await dripUntilClosed(
      'GET /prod.env HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      'X-Slow: aaaaaaaaaaaaaaaaaaaaaaaa',
    );
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a connection that sends nothing', async () => {
    const connection = rawConnection(url);
    await connection.connected;
    // Closing silently and closing with a 408 are both accepted; `[^]` matches any character, line
    // breaks included.
    expect(await connection.closed).toMatch(/^(HTTP\/1\.1 408 [^]*)?$/);
  });

  it('closes a kept-alive connection once it falls idle', async () => {
    const connection = rawConnection(url);
    await connection.connected;
    connection.socket.write('GET /prod.env HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // HTTP/1.1 keeps the connection open after the answer and the client sends no more, so this
    // settles only because the service closes it.
    expect(await connection.closed).toMatch(/^HTTP\/1\.1 200 [^]*API_BASE_URL=/);
  });

  it('still answers a client that sends its request at once', async () => {
    const response = await fetch(`${url}/prod.env`);
    expect(response.status).toBe(200);
  });
});

describe('connections per client address', () => {
  let server: TestServer;
  let url: string;
  beforeAll(async () => {
    server = await startTestServer({ maxConnectionsPerClient: 3 });
    url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.close());

  it('closes one over the cap at once and takes new ones when others have closed', async () => {
    const held = [rawConnection(url), rawConnection(url), rawConnection(url)];
    await Promise.all(held.map((connection) => connection.connected));
    // The cap counts on the service's side; a request on each shows they are all accepted.
    for (const { socket } of held)
      socket.write('GET /prod.env HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // One answer on each socket is enough to know that all three are counted before the fourth
    // arrives.
    await Promise.all(
      held.map(({ socket }) => new Promise((resolve) => socket.once('data', resolve))),
    );

    const extra = rawConnection(url);
    // The system may complete the TCP connection before the cap sees it as the fourth and destroys
    // it, so the sign of refusal is a close with no bytes received, not a failed connect.
    expect(await extra.closed).toBe('');

    held[0]!.socket.destroy();
    await held[0]!.closed;
    // Polled, because the client can see its socket closed before the service has lowered its
    // count.
    await expect.poll(async () => (await fetch(`${url}/prod.env`)).status).toBe(200);
    for (const { socket } of held) socket.destroy();
  });
});

describe('request bodies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('refuses a JSON body of more than a small form', async () => {
    // A registered vet, so that the request is not turned away for want of a token.
    const vet = await registerVet(server.app, '+254737000001');
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/farmers/add',
      headers: { authorization: vet.token, 'content-type': 'application/json' },
      payload: JSON.stringify({ first_name: 'x'.repeat(40 * 1024) }),
    });
    // The name alone is 40 × 1024 = 40,960 characters.
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ error: 'The request body is too large' });
  });
});
