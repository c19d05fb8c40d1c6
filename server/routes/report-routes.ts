/*
 * Answers a vet's request for the organisation's statistics over a period. The handler checks the
 * organisation, turns the query into a period and asks the kept answers for that organisation and
 * period. The work of making a report goes through turns keyed by organisation, so a burst from
 * one does not take the turns of another. When no turn or no database reader can be had, the
 * client gets a 503 with a time to wait.
 */
import type { FastifyInstance } from 'fastify';
import { vetWithOrganisation } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { ReadUnavailable } from '../db/read-pool';
import { HttpError, refuse } from '../http/http-error';
import { KeptAnswers } from '../http/kept-answers';
import { KeyedTurns, TurnRefused } from '../http/keyed-turns';
import { reportPeriod, type ReportQuery } from '../reports/report-period';
import { answers, object, ref, SIGNED_IN, text } from '../schemas/schema-kit';

/**
 * These schema pieces are reused in the response below; where one needs its own description, it is
 * spread into a new object so that the shared one stays unchanged.
 */
const count = { type: 'integer' };
const list = (id: string) => ({ type: 'array', items: ref(id) });
const shillings = { type: 'number', description: 'Kenyan shillings' };

// The periods vets look at between two visits: a year of a busy practice is 6.4 MB, 65 KB
// compressed.
const KEPT_BYTES = 48 * 1024 * 1024;
// One report of an organisation is made at a time; a few more wait, each for a while.
const WAITING_PER_ORGANISATION = 3;
const WAIT_MS = 15_000;
/**
 * Sent in the Retry-After header, which counts in seconds, unlike the wait above in milliseconds.
 */
const RETRY_AFTER_S = 5;
export const REPORTS_BUSY = 'The reports are busy. Please try again in a few seconds.';

/** The statistics of the vet's organisation over a month, a year or a range of days. */
export function registerReportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Both objects are created once per registration and shared by all requests. Created inside the
  // handler, they would keep nothing and limit nothing.
  const reportAnswers = new KeptAnswers(ctx.changeStamp, KEPT_BYTES);
  const turns = new KeyedTurns(WAITING_PER_ORGANISATION, WAIT_MS);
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
        response: {
          ...answers(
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
          503: {
            ...ref('Refusal'),
            description: 'Too many reports of the organisation at once; see Retry-After',
          },
        },
      },
    },
    async (request, reply) => {
      const { orgId } = vetWithOrganisation(request);
      // The query's org_id is text and the session's id is turned into text to match. From here on
      // only the session's id is used, so the query can never choose whose data is read.
      if (request.query.org_id !== String(orgId))
        throw refuse(403, 'You can only see the reports of your own organisation');
      // Worked out before the try, so a refused period goes out with its own status and not as a
      // busy answer.
      const period = reportPeriod(request.query);
      try {
        // The key holds the resolved period, not the query, so two queries that come to the same
        // from and to share one entry. The organisation must be part of it, or one practice could
        // be sent another's figures.
        return await reportAnswers.send(
          request,
          reply,
          `${orgId} ${period.from} ${period.to}`,
          () => turns.run(String(orgId), () => ctx.statistics.answer(orgId, period)),
        );
      } catch (error) {
        // Only these two errors mean that trying again soon may help; anything else is passed on
        // unchanged.
        if (!(error instanceof TurnRefused || error instanceof ReadUnavailable)) throw error;
        // Set on the reply before throwing, since the error itself carries only a status and a
        // message.
        reply.header('retry-after', String(RETRY_AFTER_S));
        throw new HttpError(503, REPORTS_BUSY);
      }
    },
  );
}
