/*
 * Lists a farmer's visits and records new ones. Both handlers first resolve the farmer within the
 * signed-in vet's organisation. Recording then checks the vet, animal, date, services and payment
 * in turn, converts shillings to cents, and hands one complete visit to ctx.visits.addVisit, so a
 * refused request has stored no visit. The store answers with ready JSON text, which the handlers
 * wrap by string interpolation.
 */
import type { FastifyInstance } from 'fastify';
import { vetWithOrganisation } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { sendJson } from '../http/send-json';
import { answers, listOf, object, ref, SIGNED_IN, text } from '../schemas/schema-kit';
import { createHeaders } from '../schemas/write-headers';
import type { VisitLine } from '../stores/visit-store';
import { parseId } from '../text-checks';
import { formatKes, MAX_BALANCE_CENTS } from '../money';
import { dateTimeField } from './date-rules';
import { farmerIdParams, farmerOf } from './farmer-rules';
import { animalOf } from './livestock-rules';
import { centsOf, paymentMode, trxCodeOf } from './money-rules';

/**
 * The body once addVisitBody has accepted it; the two are kept in step by hand. Amounts are
 * shillings here, and a payment that is null or absent means none was taken.
 */
interface AddVisitBody {
  farmer_id: string;
  vet_id: string;
  livestock_id: string;
  note?: string | null;
  date: string;
  payment?: { mode: string; trx_code?: string | null; amount: number } | null;
  services: { service_id: string; cost: number }[];
}

/**
 * Enforced by the schema before the handler runs, which also bounds the catalogue lookups, made
 * one per line.
 */
const MAX_SERVICES = 50;
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

/**
 * The required list is spelled out because object() would otherwise require every property; note
 * and payment are left off it to stay optional.
 */
const addVisitBody = object(
  {
    farmer_id: text(20),
    vet_id: text(20),
    livestock_id: text(20),
    note: nullableText(2000),
    date: { ...text(40), description: 'ISO 8601 date-time of service; without a zone it is local' },
    payment: {
      type: ['object', 'null'],
      description: 'Money taken during the visit; an amount of 0 records no payment',
      required: ['mode', 'amount'],
      properties: {
        mode: { type: 'string', enum: ['Cash', 'M-pesa'] },
        trx_code: nullableText(50),
        amount: { type: 'number', description: 'Kenyan shillings, at most the total' },
      },
    },
    services: {
      type: 'array',
      maxItems: MAX_SERVICES,
      items: object({ service_id: text(20), cost: { type: 'number' } }),
    },
  },
  ['farmer_id', 'vet_id', 'livestock_id', 'date', 'services'],
);

/** Recording a visit, and a farmer's visits. */
export function registerVisitRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { onRequest: ctx.requireSession };

  app.get<{ Params: { farmerId: string } }>(
    '/farmers/:farmerId/visits',
    {
      ...signedIn,
      schema: {
        tags: ['farmers'],
        summary: "The farmer's vet visits, newest date of service first",
        security: SIGNED_IN,
        params: farmerIdParams,
        response: answers(listOf('visits', ref('VetVisit'))),
      },
    },
    async (request, reply) => {
      const farmer = await farmerOf(
        ctx,
        vetWithOrganisation(request).orgId,
        request.params.farmerId,
      );
      // visitsJson yields JSON text, so it is placed in the wrapper as it is; stringifying it
      // again would turn the list into a quoted string.
      return sendJson(reply, `{"visits":${await ctx.visits.visitsJson(Number(farmer.id))}}`);
    },
  );

  app.post<{ Body: AddVisitBody }>(
    '/visits/add',
    {
      ...signedIn,
      schema: {
        tags: ['visits'],
        summary:
          "Record a visit to one animal; the farmer's balance rises by its total less the payment",
        security: SIGNED_IN,
        headers: createHeaders(),
        body: addVisitBody,
        response: answers(object({ message: { type: 'string' }, visit: ref('VetVisit') })),
      },
    },
    (request, reply) =>
      ctx.exactlyOnce.send(request, reply, async () => {
        const vet = vetWithOrganisation(request);
        const { body } = request;
        const farmer = await farmerOf(ctx, vet.orgId, body.farmer_id);
        // The body carries the id as text, hence the String() before a strict comparison.
        if (body.vet_id !== String(vet.id))
          throw refuse(403, 'A visit is recorded under your own name only');
        const animal = await animalOf(ctx, vet.orgId, body.farmer_id, body.livestock_id);
        const date = dateTimeField(body.date, 'The date of service', 'date');
        // The schema sets no minimum for the array, so an empty one gets this far and is refused
        // here.
        if (body.services.length === 0) throw refuse(400, 'Please select at least one service');
        const lines: VisitLine[] = [];
        for (const line of body.services) {
          const serviceId = parseId(line.service_id);
          // The undefined test comes first so that find receives only ids that parsed. An unknown
          // service and one of another organisation get the same 400.
          if (serviceId === undefined || !(await ctx.catalogue.find(vet.orgId, serviceId)))
            throw refuse(400, 'A service of the visit is not in your catalogue');
          // The cost is the one sent for this visit, not the catalogue's price. A service listed
          // twice gives two lines.
          lines.push({ serviceId, costCents: centsOf(line.cost, 'The cost of a service') });
        }
        // Added up in cents: costs of 500 and 250.5 give 50000 + 25050 = 75050.
        const totalCents = lines.reduce((sum, line) => sum + line.costCents, 0);
        // An amount of 0 still becomes a payment object here and is passed on to addVisit.
        const payment = body.payment
          ? {
              mode: paymentMode(body.payment.mode),
              trxCode: trxCodeOf(body.payment.trx_code ?? null),
              amountCents: centsOf(body.payment.amount, 'The amount paid'),
            }
          : null;
        // Paying the exact total is allowed: against 75050 cents, 750.5 passes and 750.51 is
        // refused.
        if (payment && payment.amountCents > totalCents)
          throw refuse(400, "The amount paid cannot be more than the visit's total");
        // A note that is blank after trimming is stored as null, and the date goes in as local
        // time. The clock comes from ctx, so tests can set the time.
        const outcome = await ctx.visits.addVisit(
          {
            orgId: vet.orgId,
            farmerId: Number(farmer.id),
            livestockId: Number(animal.id),
            vetId: vet.id,
            note: body.note?.trim() || null,
            visitDate: date.local,
            lines,
            payment,
          },
          ctx.clock(),
        );
        // The balance limit is reported as a return value rather than an exception. Any other
        // outcome identifies the new visit and is what visitJson takes below.
        if (outcome === 'balance-too-high') {
          throw refuse(
            400,
            `This visit would take the farmer's balance past ${formatKes(Number(MAX_BALANCE_CENTS))}`,
          );
        }
        return `{"message":"Visit recorded","visit":${await ctx.visits.visitJson(outcome)}}`;
      }),
  );
}
