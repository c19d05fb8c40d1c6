/*
 * Checks over HTTP which answers go out compressed and that they unpack to the original content.
 * The first suite builds a small app folder on disk, compresses it with `precompressDir` and
 * serves it as static files. The second asks the API for a long and a short answer on a server
 * without that folder. Each suite starts its own server and closes it at the end.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/precompress';
import {
  DEMO_MSISDN,
  DEMO_PASSWORD,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

/**
 * Keyed by the `Content-Encoding` value, so a test can unpack a body with the encoding it expects.
 */
const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('the built app, compressed at build time', () => {
  let server: TestServer;
  let dist: string;
  // 400 times the 8 letters of "farmers " makes 3,200 characters of repeated text, long enough to
  // be worth compressing.
  const script = `console.log(${JSON.stringify('farmers '.repeat(400))});`;
  const page = `<!doctype html><title>Zuriva app</title>${'<p>welcome</p>'.repeat(100)}`;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'zuriva-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), script);
    // Written so that the later 404 for the map concerns a file that does exist.
    writeFileSync(join(dist, 'assets', 'index-3f9a1c.js.map'), '{"version":3}');
    // Ten bytes: too small to get copies, which the directory listing below relies on.
    writeFileSync(join(dist, 'assets', 'tiny-77aa00.js'), 'export {};');
    // Has to run after the files are written, as it compresses what it finds in the folder, and
    // here it is done before the server starts.
    precompressDir(dist);
    server = await startTestServer({ staticDir: dist });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies of text files worth compressing, and of no other', () => {
    // Sorted because the order of a directory listing is not something to rely on.
    expect(readdirSync(join(dist, 'assets')).sort()).toEqual([
      'index-3f9a1c.js',
      'index-3f9a1c.js.br',
      'index-3f9a1c.js.gz',
      'index-3f9a1c.js.map',
      'tiny-77aa00.js',
    ]);
  });

  it.each([
    [
      '/assets/index-3f9a1c.js',
      'gzip, deflate, br',
      'br',
      script,
      'public, max-age=31536000, immutable',
    ],
    ['/assets/index-3f9a1c.js', 'gzip', 'gzip', script, 'public, max-age=31536000, immutable'],
    ['/', 'br', 'br', page, 'no-cache'],
    ['/home', 'gzip, br', 'br', page, 'no-cache'],
  ])('GET %s accepting %s sends the %s copy', async (url, accepted, encoding, content, cache) => {
    const response = await server.app.inject({ url, headers: { 'accept-encoding': accepted } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Tells caches that the answer depends on the request's `Accept-Encoding`, so a brotli copy is
    // not handed to a client that takes only gzip.
    expect(response.headers['vary']).toContain('accept-encoding');
    expect(response.headers['cache-control']).toBe(cache);
    // "/" and "/home" both answer with the index page, hence HTML for a URL without ".js".
    expect(response.headers['content-type']).toContain(url.endsWith('.js') ? 'javascript' : 'html');
    // `rawPayload` holds the bytes as sent; reading `body` as text would damage compressed data.
    expect(decode[encoding]?.(response.rawPayload).toString()).toBe(content);
  });

  it.each([
    ['/assets/index-3f9a1c.js', script],
    ['/assets/tiny-77aa00.js', 'export {};'],
  ])('GET %s without compression accepted sends the file itself', async (url, content) => {
    const response = await server.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(content);
  });

  it.each([
    '/assets/index-3f9a1c.js.map',
    '/assets/index-3f9a1c.js.br',
    '/assets/index-3f9a1c.js.gz',
  ])('does not serve %s', async (url) => {
    // The compressed copies are reached only through the plain file's URL and the accepted
    // encoding, not by their own names.
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(404);
  });
});

describe('compressed API answers', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
  });
  afterAll(() => server.close());

  it.each(['br', 'gzip'])(
    'sends a long answer compressed with %s when accepted',
    async (encoding) => {
      const response = await server.app.inject({
        url: '/api/v1/farmers/list',
        headers: { authorization: token, 'accept-encoding': encoding },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // The same request without `Accept-Encoding` gives the uncompressed answer to compare with.
      const plain = await server.app.inject({
        url: '/api/v1/farmers/list',
        headers: { authorization: token },
      });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(JSON.parse(decode[encoding]?.(response.rawPayload).toString() ?? '')).toEqual(
        plain.json(),
      );
      // Rules out a pass on two equal but empty lists.
      expect(plain.json().farmers.length).toBeGreaterThan(5);
    },
  );

  it('sends a short answer as it is', async () => {
    // A failed login serves as the short answer: its JSON is a single error sentence, so it stays
    // plain although both encodings are accepted.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'accept-encoding': 'br, gzip' },
      payload: { msisdn: DEMO_MSISDN, password: 'wrong-password' },
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toEqual({ error: 'Invalid phone number or password' });
  });
});
