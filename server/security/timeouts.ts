import type { Server } from 'node:http';
import type { FastifyHttpOptions } from 'fastify';

/** How long the service waits on a client before it gives the connection up. */
export interface Timeouts {
  /** From the connection to the end of the request's headers. */
  headersMs: number;
  /** From the connection to the end of the request's body: a body sent a byte at a time is cut off. */
  requestMs: number;
  /** Silence on a connection, in or between requests. */
  idleMs: number;
  /** An open connection between requests. */
  keepAliveMs: number;
  /** How often open connections are checked against the first two. */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 20_000,
  requestMs: 60_000,
  idleMs: 60_000,
  keepAliveMs: 30_000,
  checkEveryMs: 5_000,
};

/** The time-outs as Fastify's server options. */
export function serverTimeouts(
  timeouts: Timeouts,
): Pick<
  FastifyHttpOptions<Server>,
  'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout' | 'http'
> {
  return {
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  };
}
