/*
 * Exercises the routes that serve the web app, once over a small fake build in a temporary folder
 * and once with no build at all. The first group covers cache headers, the index.html fallback and
 * JSON 404s; the second covers the generated environment file, the terms page and the notice shown
 * when nothing is built. Requests are injected, so no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test-server';

describe('serving the built app', () => {
  let server: TestServer;
  let dist: string;

  // The folder must exist before the server starts, because whether there is a built app is
  // decided once, when the routes are registered.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'zuriva-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zuriva app</title>');
    writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), 'console.log("app")');
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("push", () => {})');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Zuriva"}');
    writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    server = await startTestServer({ staticDir: dist });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Names under assets/ carry a content hash and may be cached for a year. The other three keep
  // their names between builds, so a browser must revalidate them to notice a new one.
  it.each([
    ['/', 'Zuriva app', 'no-cache'],
    ['/assets/index-3f9a1c.js', 'console.log', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'addEventListener', 'no-cache'],
    ['/manifest.webmanifest', '"Zuriva"', 'no-cache'],
  ])('GET %s serves the file with cache-control %s', async (url, content, cacheControl) => {
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(content);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The favicon is neither under assets/ nor in the no-cache list, so the app shell sets no cache
  // header of its own for it.
  it('serves other files without the long cache', async () => {
    const response = await server.app.inject({ url: '/favicon.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).not.toContain('immutable');
  });

  // These paths match no file and are left to the app's own router. The query is cut off before
  // the path is judged, so the login address counts as a page too.
  it.each(['/home', '/farmers/12/visits', '/dev/anything', '/login?next=%2Fhome'])(
    'answers the app address %s with index.html',
    async (url) => {
      const response = await server.app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('Zuriva app');
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  // Each row fails the page test in its own way: an API path, the bare /api, a method other than
  // GET or HEAD, or a missing asset, where HTML in place of a script would only break the page.
  it.each([
    ['GET', '/api/v1/no-such-thing'],
    ['GET', '/api'],
    ['POST', '/home'],
    ['DELETE', '/api/v1/org/new'],
    ['GET', '/assets/index-000000.js'],
  ] as const)('%s %s is a JSON 404', async (method, url) => {
    const response = await server.app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Not found' });
  });
});

describe('the environment file and the terms', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The machine's first external IPv4 address, or undefined when it has only loopback; the table
  // below then leaves that row out.
  const ownAddress = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .find((entry) => entry.family === 'IPv4' && !entry.internal)?.address;

  it.each(['localhost:8080', '127.0.0.1', ...(ownAddress ? [`${ownAddress}:8080`] : [])])(
    'points prod.env at the host the request came to (%s)',
    async (host) => {
      const response = await server.app.inject({ url: '/prod.env', headers: { host } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/plain');
      expect(response.headers['cache-control']).toBe('no-cache');
      // The file ends with a newline, so splitting leaves an empty last item, which the filter
      // drops.
      expect(response.body.split('\n').filter(Boolean)).toEqual([
        `API_BASE_URL=http://${host}/api`,
        'API_VERSION=v1',
        `TERMS_AND_CONDITIONS_URL=http://${host}/terms`,
        'IDEMPOTENCY_HEADER=Idempotency-Key',
        'PAYMENT_DATE_HEADER=Zuriva-Payment-Date',
      ]);
    },
  );

  it('serves a terms and conditions page', async () => {
    const response = await server.app.inject({ url: '/terms' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toMatch(/<h1>Zuriva terms and conditions<\/h1>/);
  });

  // Page addresses get status 200 and plain text here, since without a build there is no
  // index.html to send.
  it.each(['/', '/home'])('without a built app, %s says how to build it', async (url) => {
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toContain('npm run build');
  });
});
