import { existsSync, readFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { IDEMPOTENCY_HEADER } from '../http/exactly-once';
import { PAYMENT_DATE_HEADER } from './payment-date';
import { TERMS_PAGE } from './terms-page';

const NO_CACHE_FILES = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);
const LONG_CACHE = 'public, max-age=31536000, immutable';
// The build's brotli and gzip copies of a file (see scripts/precompress.ts).
const COMPRESSED_COPY = /\.(br|gz)$/;

const NOT_BUILT = `Zuriva's records service is running, but the app has not been built yet.
Run "npm run build" (or start everything with "npm start") and reload this page.
`;

// Written by the build beside index.html (scripts/prerender-sign-in.ts).
const INLINE_SCRIPT_HASHES = 'inline-script-hashes.json';
const CSP_HASH = /^'sha256-[A-Za-z0-9+/]+={0,2}'$/;

/** The CSP sources that let in the built page's inline scripts: none without a build. */
export function inlineScriptSources(staticDir: string | undefined): string[] {
  if (staticDir === undefined) return [];
  const path = join(staticDir, INLINE_SCRIPT_HASHES);
  if (!existsSync(path)) return [];
  const listed: unknown = (JSON.parse(readFileSync(path, 'utf8')) as { scriptSrc?: unknown })
    .scriptSrc;
  if (
    !Array.isArray(listed) ||
    !listed.every((source) => typeof source === 'string' && CSP_HASH.test(source))
  )
    throw new Error(`${path} does not list script hashes`);
  return listed as string[];
}

/** The built app, its environment file and terms, and the fallback for every other address. */
export async function registerAppShell(
  app: FastifyInstance,
  staticDir: string | undefined,
): Promise<void> {
  const hasApp = staticDir !== undefined && existsSync(staticDir);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: staticDir,
      // The compressed copy the browser accepts (brotli first), else the file itself.
      preCompressed: true,
      // Source maps stay on the machine, and the copies are reached only through negotiation.
      allowedPath: (pathname) => !pathname.endsWith('.map') && !COMPRESSED_COPY.test(pathname),
      setHeaders(reply, path) {
        const served = path.replace(COMPRESSED_COPY, '');
        // Vite puts a content hash into every name under assets/, so those never change.
        if (relative(staticDir, served).split(sep)[0] === 'assets')
          reply.header('cache-control', LONG_CACHE);
        else if (NO_CACHE_FILES.has(basename(served))) reply.header('cache-control', 'no-cache');
      },
    });
  }

  // The last two lines tell the app which headers this service takes: a records service that does
  // not name them may refuse a request that carries them.
  app.get('/prod.env', { schema: { hide: true } }, async (request, reply) => {
    const origin = request.publicOrigin;
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(
        `API_BASE_URL=${origin}/api\nAPI_VERSION=v1\nTERMS_AND_CONDITIONS_URL=${origin}/terms\n` +
          `IDEMPOTENCY_HEADER=${IDEMPOTENCY_HEADER}\nPAYMENT_DATE_HEADER=${PAYMENT_DATE_HEADER}\n`,
      );
  });

  app.get('/terms', { schema: { hide: true } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_PAGE),
  );

  app.setNotFoundHandler((request, reply) => {
    if (!isPageRequest(request)) return reply.code(404).send({ error: 'Not found' });
    if (hasApp && existsSync(join(staticDir, 'index.html'))) return reply.sendFile('index.html');
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(NOT_BUILT);
  });
}

/**
 * Addresses of the app's own screens, answered with index.html. A missing hashed asset is a
 * real 404: index.html in its place would only break the page that asked for a script.
 */
function isPageRequest(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0] ?? '';
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    path !== '/api' &&
    !path.startsWith('/api/') &&
    !path.startsWith('/assets/') &&
    path !== '/prod.env'
  );
}
