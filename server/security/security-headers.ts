import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

const YEAR_S = 365 * 24 * 60 * 60;

/**
 * Security headers on every answer. The page holds the session token where its scripts can read
 * it, so the policy lets in only this origin (and the records service's public one): scripts and
 * the service worker from here (and the page's own inline scripts, by the hashes the build lists), inline styles for emotion, pictures also as data: and blob:
 * (photos picked on the phone), nothing framing the app.
 * Helmet works the headers out once, here: its Fastify wrapper builds them again for every
 * request, which cost more than a quarter of the farmers list's throughput.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  publicOrigin: string | undefined,
  connectSources: readonly string[],
  inlineScripts: readonly string[] = [],
): void {
  const https = publicOrigin?.startsWith('https:') ?? false;
  const service = publicOrigin === undefined ? [] : [publicOrigin];
  const headers = headersOf({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScripts],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...service],
        fontSrc: ["'self'"],
        connectSrc: ["'self'", ...service, ...connectSources],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        // Only behind HTTPS: on a plain-HTTP address in the office it would break every request.
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    strictTransportSecurity: https ? { maxAge: YEAR_S } : false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}

/** The headers helmet sets with these options; none of them depends on the request. */
function headersOf(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: string | number) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: () => undefined,
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error) => {
    if (error) throw error;
  });
  return headers;
}
