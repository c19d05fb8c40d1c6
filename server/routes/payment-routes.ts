/*
 * Serves the list of a farmer's payments and records new ones, for signed-in vets with an
 * organisation. Both routes look the farmer up within the vet's organisation before they touch any
 * payment. Recording runs inside the exactly-once wrapper: the amount is turned into cents, the
 * moment of payment is worked out from the header and the service clock, and the visits store
 * either adds the payment or names a reason to refuse it. Both answers are put together as JSON
 * text around fragments the store has already serialised.
 */
import type { FastifyInstance } from 'fastify';
import { vetWithOrganisation } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { sendJson } from '../http/send-json';
import { wallClock } from '../local-time';
import { answers, listOf, object, ref, SIGNED_IN, text } from '../schemas/schema-kit';
import { createHeaders } from '../schemas/write-headers';
import { farmerIdParams, farmerNotFound, farmerOf } from './farmer-rules';
import { centsOf, paymentMode, trxCodeOf } from './money-rules';
import { paymentMoment } from './payment-date';

/**
 * The amount is in shillings as the client typed it and becomes cents in the handler. A missing
 * trx_code and a null one are treated alike.
 */
interface AddPaymentBody {
  farmer_id: string;
  method: string;
  trx_code?: string | null;
  amount: number;
}

/** Payments against a farmer's balance, and a farmer's payments. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { onRequest: ctx.requireSession };

  app.get<{ Params: { farmerId: string } }>(
    '/farmers/:farmerId/payments',
    {
      ...signedIn,
      schema: {
        tags: ['farmers'],
        summary: "The farmer's payments, those taken during visits included, newest first",
        security: SIGNED_IN,
        params: farmerIdParams,
        response: answers(listOf('payments', ref('Payment'))),
      },
    },
    async (request, reply) => {
      // paymentsJson takes only a farmer's id, so the organisation has to be applied here, before
      // it is called.
      const farmer = await farmerOf(
        ctx,
        vetWithOrganisation(request).orgId,
        request.params.farmerId,
      );
      // The fragment is already JSON text and is inserted as it is; serialising it again would
      // turn the list into a quoted string.
      return sendJson(reply, `{"payments":${await ctx.visits.paymentsJson(Number(farmer.id))}}`);
    },
  );

  app.post<{ Body: AddPaymentBody }>(
    '/farmers/payments',
    {
      ...signedIn,
      schema: {
        tags: ['farmers'],
        summary: "Record a payment; it lowers the farmer's balance and may not exceed it",
        security: SIGNED_IN,
        headers: createHeaders({ paymentDate: true }),
        body: object(
          {
            farmer_id: text(20),
            method: { type: 'string', enum: ['Cash', 'M-pesa'] },
            trx_code: { type: ['string', 'null'], maxLength: 50 },
            amount: { type: 'number', description: 'Kenyan shillings, above 0' },
          },
          ['farmer_id', 'method', 'amount'],
        ),
        response: answers(object({ message: { type: 'string' }, payment: ref('Payment') })),
      },
    },
    (request, reply) =>
      ctx.exactlyOnce.send(request, reply, async () => {
        const { orgId } = vetWithOrganisation(request);
        const { body } = request;
        const farmer = await farmerOf(ctx, orgId, body.farmer_id);
        const amountCents = centsOf(body.amount, 'The amount paid');
        // The body schema sets no minimum, so a zero amount gets as far as this check.
        if (amountCents === 0) throw refuse(400, 'The amount paid must be above 0');
        // Read once, so that the fallback for the payment's date and the time given to addPayment
        // are the same instant. The header is looked up in lower case below because Node
        // lowercases incoming header names.
        const now = ctx.clock();
        // Taken when the vet saved it, though the phone may have had no signal until now.
        const paidAt = paymentMoment(request.headers['zuriva-payment-date'], now);
        // One instant is stored in two forms. With the service in Nairobi, 18:30Z on 31 January is
        // 21:30 on the wall clock, and createdAt keeps the UTC form. The service's own now is
        // passed separately.
        const outcome = await ctx.visits.addPayment(
          {
            orgId,
            farmerId: Number(farmer.id),
            mode: paymentMode(body.method),
            trxCode: trxCodeOf(body.trx_code ?? null),
            amountCents,
            paidAt: wallClock(paidAt),
            createdAt: paidAt.toISOString(),
          },
          now,
        );
        // addPayment reports a missing farmer itself, even though the lookup above found one, so
        // this outcome needs its own answer.
        if (outcome === 'no-farmer') throw farmerNotFound();
        if (outcome === 'above-balance')
          throw refuse(400, "The amount paid cannot be more than the farmer's balance");
        // With both refusals ruled out, outcome identifies the new payment, which is read back for
        // the answer.
        return `{"message":"Payment recorded","payment":${await ctx.visits.paymentJson(outcome)}}`;
      }),
  );
}
