import { networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/http-error';

declare module 'fastify' {
  interface FastifyRequest {
    /** The origin phones reach the service at: the configured one, else the request's own. */
    publicOrigin: string;
    /** Its host name, as the WebOTP line of a code text names it. */
    publicHostname: string;
  }
}

export const MISDIRECTED = 'This service does not answer for that host name';

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1)$/;

/** The addresses of this machine's network interfaces, read again when a host name is not among them. */
class OwnAddresses {
  private known = OwnAddresses.read();

  has(hostname: string): boolean {
    if (LOOPBACK.test(hostname) || this.known.has(hostname)) return true;
    this.known = OwnAddresses.read();
    return this.known.has(hostname);
  }

  private static read(): Set<string> {
    const addresses = Object.values(networkInterfaces()).flatMap((entries) => entries ?? []);
    return new Set(addresses.map((entry) => entry.address.toLowerCase()));
  }
}

// A DNS name or IPv4 address, or an IPv6 address in brackets, then an optional port: nothing else
// ("127.0.0.1:8121@evil.example" would name another host to whoever builds an address from it).
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/** Whether a Host header (or a trusted proxy's forwarded host) is a host and an optional port. */
function isHostHeader(host: string): boolean {
  const match = HOST.exec(host);
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

const bare = (hostname: string) => hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');

/**
 * Fills the request's public origin, and with `refuseOthers` answers 421 to a Host header that
 * is not a host with an optional port, or not the service's: with a public origin configured only
 * its host name is accepted, without one only loopback and this machine's own addresses (a page
 * on another name cannot rebind to us).
 */
export function servePublicOrigin(
  app: FastifyInstance,
  publicOrigin: string | undefined,
  refuseOthers: boolean,
): void {
  app.decorateRequest('publicOrigin', '');
  app.decorateRequest('publicHostname', '');
  const fixed = publicOrigin === undefined ? undefined : new URL(publicOrigin);
  const fixedHostname = fixed && bare(fixed.hostname);
  const ownAddresses = new OwnAddresses();

  // A callback hook: it runs on every answer, and an async one costs a promise each time.
  app.addHook('onRequest', (request, _reply, done) => {
    if (refuseOthers && !isHostHeader(request.host ?? '')) return done(refuse(421, MISDIRECTED));
    const hostname = bare(request.hostname ?? '');
    if (fixed) {
      if (refuseOthers && hostname !== fixedHostname) return done(refuse(421, MISDIRECTED));
      request.publicOrigin = fixed.origin;
      request.publicHostname = fixed.hostname;
      return done();
    }
    if (refuseOthers && (hostname === '' || !ownAddresses.has(hostname))) {
      return done(refuse(421, MISDIRECTED));
    }
    request.publicOrigin = `${request.protocol}://${request.host}`;
    request.publicHostname = request.hostname;
    done();
  });
}
