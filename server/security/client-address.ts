import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

/** The client address, an IPv6 one taken by its /64 as phones get them. */
export const clientAddress = (request: FastifyRequest): string =>
  // A socket already closed has no address left to read.
  normalizeIP(request.ip ?? '');
