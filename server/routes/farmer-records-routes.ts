import type { FastifyInstance } from 'fastify';
import { vetWithOrganisation } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { answers, listOf, SIGNED_IN } from '../schemas/schema-kit';
import { farmerIdParams, farmerOf } from './farmer-rules';

/**
 * A farmer's visits and payments. The service does not record either yet, so both lists of a
 * farmer of the vet's organisation are empty.
 */
export function registerFarmerRecordsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const lists = [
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
}
