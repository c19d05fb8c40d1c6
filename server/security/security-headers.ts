import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

const YEAR_S = 365 * 24 * 60 * 60;

/**
 * Security headers on every answer. The page holds the session token where its scripts can read
 * it, so the policy lets in only this origin (and the records service's public one): scripts and
 * the service worker from here, inline styles for emotion, pictures also as data: and blob:
 * (photos picked on the phone), nothing framing the app.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  publicOrigin: string | undefined,
  connectSources: readonly string[],
): Promise<void> {
  const https = publicOrigin?.startsWith('https:') ?? false;
  const service = publicOrigin === undefined ? [] : [publicOrigin];
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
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
}
