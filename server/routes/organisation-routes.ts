/*
 * Registers the endpoint with which a verified vet creates the one organisation they own. The
 * session is checked in onRequest, before the body is read; the schema then checks the body, and
 * the handler checks owner, existing organisation and name before it inserts.
 */
import type { FastifyInstance } from 'fastify';
import { verifiedVet } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { answers, object, SIGNED_IN, text } from '../schemas/schema-kit';
import { insertUnique } from '../stores/unique-violation';
import { required } from './account-rules';

const alreadyHasOne = () => refuse(409, 'You already have an organisation');

interface CreateOrganizationBody {
  owner_id: string;
  name: string;
  description: string;
}

export function registerOrganisationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: CreateOrganizationBody }>(
    '/org/new',
    {
      onRequest: ctx.requireSession,
      schema: {
        tags: ['organisations'],
        summary: 'Create the organisation of the signed-in vet, who owns it',
        security: SIGNED_IN,
        body: object({ owner_id: text(20), name: text(200), description: text(2000) }),
        response: answers(
          object({
            organisation: object({
              id: { type: 'string' },
              name: { type: 'string' },
              description: { type: 'string' },
            }),
          }),
        ),
      },
    },
    async (request) => {
      const vet = verifiedVet(request);
      const body = request.body;
      // Ids travel as text, so the vet's id is turned into text for the comparison. The field can
      // only confirm who is signed in.
      if (body.owner_id !== String(vet.id)) {
        throw refuse(403, 'You can only create an organisation for yourself');
      }
      // Two requests sent together can both pass this check; insertUnique then gives the later one
      // the same refusal.
      if (vet.orgId !== null) throw alreadyHasOne();
      const name = required(body.name, 'Please enter the organisation name');
      const organisation = await insertUnique(
        () =>
          ctx.organisations.create(
            vet.id,
            name,
            body.description.trim(),
            ctx.clock().toISOString(),
          ),
        alreadyHasOne,
      );
      return { organisation };
    },
  );
}
