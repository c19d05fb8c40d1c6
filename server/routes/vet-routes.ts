/*
 * Serves the signed-in vet two endpoints: a start-up read that joins the vet's profile with the
 * organisation's totals, and a write that stores a push token. Both run ctx.requireSession before
 * the handler and take the vet's id from signedInVet, so a request has no way to name another vet.
 * Totals stay in cents until the reply is built, where they become shillings.
 */
import type { FastifyInstance } from 'fastify';
import { NOT_SIGNED_IN, signedInVet } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { shillingsFromCents } from '../money';
import { answers, object, ref, SIGNED_IN } from '../schemas/schema-kit';

const nullableText = { type: ['string', 'null'] };

export function registerVetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/vets/start-up',
    {
      onRequest: ctx.requireSession,
      schema: {
        tags: ['vets'],
        summary: 'The signed-in vet, the organisation and its totals',
        security: SIGNED_IN,
        response: answers(
          object({
            data: object({
              profile: object({
                id: { type: 'string' },
                email: nullableText,
                msisdn: { type: 'string' },
                first_name: { type: 'string' },
                last_name: { type: 'string' },
                org_id: nullableText,
                org_name: nullableText,
                verification_status: { type: 'boolean' },
                set_up_account: { type: 'boolean' },
              }),
              total_collected: { type: 'number', description: 'Kenyan shillings' },
              total_visits: { type: 'integer' },
            }),
          }),
        ),
      },
    },
    async (request) => {
      const vet = signedInVet(request);
      const profile = await ctx.vets.profile(vet.id);
      // A session whose vet has no profile gets the 401 of a request that is not signed in, so the
      // reply below can count on a profile.
      if (!profile) throw refuse(401, NOT_SIGNED_IN);
      // Without an organisation there is nothing to add up: the totals query is skipped and both
      // figures are 0.
      const totals =
        vet.orgId === null
          ? { collectedCents: 0, visits: 0 }
          : await ctx.organisations.totals(vet.orgId);
      return {
        data: {
          profile,
          total_collected: shillingsFromCents(totals.collectedCents),
          total_visits: totals.visits,
        },
      };
    },
  );

  app.post<{ Body: { token: string } }>(
    '/vets/update-fcm-token',
    {
      onRequest: ctx.requireSession,
      schema: {
        tags: ['vets'],
        summary: "Store the push token of the vet's device",
        security: SIGNED_IN,
        body: object({ token: { type: 'string', minLength: 1, maxLength: 4096 } }),
        response: answers(ref('Message')),
      },
    },
    async (request) => {
      // The id comes from the session and only the token from the body, whose length the schema
      // has already held to 1 to 4096.
      await ctx.vets.setFcmToken(signedInVet(request).id, request.body.token);
      return { message: 'Token updated' };
    },
  );
}
