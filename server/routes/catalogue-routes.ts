/*
 * Registers two routes for signed-in vets: one lists their organisation's services, the other adds
 * one. Both take the organisation from the session through `vetWithOrganisation`, so a request has
 * no field to name another. The add runs inside `ctx.exactlyOnce.send`: its callback checks the
 * input, looks for the name and writes, in that order, and returns the answer as text.
 */
import type { FastifyInstance } from 'fastify';
import { vetWithOrganisation } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { answers, listOf, object, ref, SIGNED_IN, text } from '../schemas/schema-kit';
import { createHeaders } from '../schemas/write-headers';
import { required } from './account-rules';
import { centsOf } from './money-rules';

interface AddServiceBody {
  name: string;
  description: string | null;
  /**
   * In shillings as sent; the add handler turns it into cents before storing it.
   */
  cost: number;
}

/** The services the organisation offers, with their usual costs. */
export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { onRequest: ctx.requireSession };

  app.get(
    '/services/list',
    {
      ...signedIn,
      schema: {
        tags: ['services'],
        summary: "The organisation's catalogue of services, by name",
        security: SIGNED_IN,
        response: answers(listOf('services', ref('Service'))),
      },
    },
    async (request) => ({ services: await ctx.catalogue.list(vetWithOrganisation(request).orgId) }),
  );

  app.post<{ Body: AddServiceBody }>(
    '/services/add',
    {
      ...signedIn,
      schema: {
        tags: ['services'],
        summary: 'Add a service to the catalogue',
        security: SIGNED_IN,
        headers: createHeaders(),
        body: object(
          {
            name: text(200),
            description: { type: ['string', 'null'], maxLength: 2000 },
            cost: { type: 'number', description: 'Kenyan shillings, at least 0' },
          },
          ['name', 'cost'],
        ),
        response: answers(object({ service: ref('Service') })),
      },
    },
    (request, reply) =>
      ctx.exactlyOnce.send(request, reply, async () => {
        const { orgId } = vetWithOrganisation(request);
        const name = required(request.body.name, "Please enter the service's name");
        const costCents = centsOf(request.body.cost, 'The cost');
        // Left out, null or blank all become null: "  " trims to "", which `||` replaces.
        const description = request.body.description?.trim() || null;
        // Asked before the write, so a taken name ends in a 409 with nothing added.
        if (await ctx.catalogue.hasName(orgId, name))
          throw refuse(409, 'A service with this name is already in the catalogue');
        const service = await ctx.catalogue.add(orgId, name, description, costCents);
        // Serialised here by the route's own response schema, because the callback has to return
        // the finished text.
        return String(reply.serialize({ service }));
      }),
  );
}
