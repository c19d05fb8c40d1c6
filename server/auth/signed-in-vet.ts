import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { refuse } from '../http/http-error';
import type { SessionStore, SignedInVet } from '../stores/session-store';
import { tokenFromHeader } from './session-token';

declare module 'fastify' {
  interface FastifyRequest {
    vet: SignedInVet | null;
  }
}

export const NOT_SIGNED_IN = 'Please sign in to continue';

/** Adds the `vet` of a request and returns the hook that fills it from the "Authorization" header. */
export function sessionGuard(
  app: FastifyInstance,
  sessions: SessionStore,
): onRequestAsyncHookHandler {
  app.decorateRequest('vet', null);
  return async (request) => {
    const token = tokenFromHeader(request.headers.authorization);
    const vet = token === '' ? undefined : await sessions.vetFor(token);
    if (!vet) throw refuse(401, NOT_SIGNED_IN);
    request.vet = vet;
  };
}

export function signedInVet(request: FastifyRequest): SignedInVet {
  if (!request.vet) throw refuse(401, NOT_SIGNED_IN);
  return request.vet;
}

/** The vet of a request whose phone number has been proven. */
export function verifiedVet(request: FastifyRequest): SignedInVet {
  const vet = signedInVet(request);
  if (!vet.verified) throw refuse(403, 'Please verify your phone number first');
  return vet;
}

/** The verified vet of a request together with the organisation the vet works in. */
export function vetWithOrganisation(request: FastifyRequest): SignedInVet & { orgId: number } {
  const vet = verifiedVet(request);
  if (vet.orgId === null) throw refuse(403, 'Please create your organisation first');
  return { ...vet, orgId: vet.orgId };
}
