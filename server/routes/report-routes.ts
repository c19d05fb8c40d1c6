import type { FastifyInstance } from 'fastify';
import { vetWithOrganisation } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { KeptAnswers } from '../http/kept-answers';
import { reportPeriod, type ReportQuery } from '../reports/report-period';
import { answers, object, ref, SIGNED_IN, text } from '../schemas/schema-kit';

const count = { type: 'integer' };
const list = (id: string) => ({ type: 'array', items: ref(id) });
const shillings = { type: 'number', description: 'Kenyan shillings' };

/** The statistics of the vet's organisation over a month, a year or a range of days. */
export function registerReportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The periods vets look at between two visits; a year of a busy practice is a few hundred
  // kilobytes compressed.
  const reportAnswers = new KeptAnswers(ctx.changeStamp, 16);
  app.get<{ Querystring: ReportQuery }>(
    '/vets/reports',
    {
      onRequest: ctx.requireSession,
      schema: {
        tags: ['reports'],
        summary: 'Farmers served, visits, payments and money unpaid over a period',
        security: SIGNED_IN,
        querystring: object(
          {
            org_id: text(20),
            filter_by: { ...text(10), description: 'month, year or date' },
            year: { ...text(4), description: 'Four digits; for month and year' },
            month: { ...text(12), description: 'English month name, "january" to "december"' },
            start_date: { ...text(40), description: 'First day of a date range, ISO 8601' },
            end_date: { ...text(40), description: 'Last day of a date range, ISO 8601' },
          },
          ['org_id', 'filter_by'],
        ),
        response: answers(
          object({
            data: object({
              farmers_count: count,
              payments_count: count,
              payments_collected: shillings,
              total_unpaid: {
                ...shillings,
                description: "What the farmers owed at the period's end, in Kenyan shillings",
              },
              visits_count: count,
              farmers_list: { ...list('Farmer'), description: 'Farmers with a visit or payment' },
              payments_list: list('Payment'),
              visits_done: list('VetVisit'),
            }),
          }),
        ),
      },
    },
    async (request, reply) => {
      const { orgId } = vetWithOrganisation(request);
      if (request.query.org_id !== String(orgId))
        throw refuse(403, 'You can only see the reports of your own organisation');
      const period = reportPeriod(request.query);
      return reportAnswers.send(request, reply, `${orgId} ${period.from} ${period.to}`, () =>
        ctx.statistics.answer(orgId, period),
      );
    },
  );
}
