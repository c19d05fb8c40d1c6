import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/http-error';
import { capConnectionsPerClient } from './connection-cap';
import { servePublicOrigin } from './public-origin';
import { registerSecurityHeaders } from './security-headers';

export interface HardeningOptions {
  publicOrigin: string | undefined;
  /** Origins the app may send to besides its own (a crash-report endpoint). */
  connectSources: readonly string[];
  /** The CSP sources (hashes) of the built page's inline scripts. */
  inlineScripts?: readonly string[];
  maxConnectionsPerClient: number;
  /** Off only to measure what the guards cost. */
  on: boolean;
}

/** The guards every answer passes: headers, the Host check, no source maps, a connection cap. */
export async function registerHardening(
  app: FastifyInstance,
  options: HardeningOptions,
): Promise<void> {
  if (options.on)
    registerSecurityHeaders(
      app,
      options.publicOrigin,
      options.connectSources,
      options.inlineScripts,
    );
  servePublicOrigin(app, options.publicOrigin, options.on);
  if (!options.on) return;
  // The maps are built for reading crash reports here, not for handing the source to anyone.
  app.addHook('onRequest', (request, _reply, done) => {
    const path = request.url.split('?', 1)[0] ?? '';
    done(path.endsWith('.map') ? refuse(404, 'Not found') : undefined);
  });
  capConnectionsPerClient(app.server, options.maxConnectionsPerClient);
}
