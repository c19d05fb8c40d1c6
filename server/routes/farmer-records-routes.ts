import type { FastifyInstance } from 'fastify';
import { vetWithOrganisation } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { answers, listOf, object, SIGNED_IN, text } from '../schemas/schema-kit';
import { farmerIdParams, farmerOf } from './farmer-rules';

/**
 * A farmer's animals, visits, payments and an animal's services. The service does not record
 * any of them yet, so every list of a farmer of the vet's organisation is empty.
 */
export function registerFarmerRecordsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const lists = [
    { path: '/farmers/:farmerId/livestock', key: 'livestock', summary: "The farmer's animals" },
    { path: '/farmers/:farmerId/visits', key: 'visits', summary: "The farmer's vet visits" },
    { path: '/farmers/:farmerId/payments', key: 'payments', summary: "The farmer's payments" },
  ];
  for (const { path, key, summary } of lists) {
    app.get<{ Params: { farmerId: string } }>(
      path,
      {
        onRequest: ctx.requireSession,
        schema: {
          tags: ['farmers'],
          summary,
          security: SIGNED_IN,
          params: farmerIdParams,
          response: answers(listOf(key, { type: 'object' })),
        },
      },
      async (request) => {
        farmerOf(ctx, vetWithOrganisation(request).orgId, request.params.farmerId);
        return { [key]: [] };
      },
    );
  }

  app.get<{ Params: { farmerId: string; livestockId: string } }>(
    '/farmers/:farmerId/livestock/:livestockId/services',
    {
      onRequest: ctx.requireSession,
      schema: {
        tags: ['farmers'],
        summary: 'The services one animal has received',
        security: SIGNED_IN,
        params: object({ farmerId: text(20), livestockId: text(20) }),
        response: answers(listOf('services', { type: 'object' })),
      },
    },
    async (request) => {
      farmerOf(ctx, vetWithOrganisation(request).orgId, request.params.farmerId);
      return { services: [] };
    },
  );
}
