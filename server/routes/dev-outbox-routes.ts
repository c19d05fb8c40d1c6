import type { FastifyInstance } from 'fastify';
import type { Outbox } from '../outbox';
import { object, text } from '../schemas/schema-kit';

/** Development only: the text messages the service has sent, oldest first. */
export function registerDevOutboxRoutes(app: FastifyInstance, outbox: Outbox): void {
  app.get<{ Querystring: { to?: string } }>(
    '/dev/outbox',
    {
      schema: {
        hide: true,
        querystring: object({ to: text(32) }, []),
        response: {
          200: {
            type: 'array',
            items: object({
              to: { type: 'string' },
              text: { type: 'string' },
              sent_at: { type: 'string' },
            }),
          },
        },
      },
    },
    async (request) => outbox.list(recipient(request.query.to)),
  );
}

/** "?to=+254..." unencoded arrives with a space for the "+"; either spelling finds the number. */
function recipient(to: string | undefined): string | undefined {
  if (to === undefined) return undefined;
  return `+${to.trim().replace(/^\+/, '')}`;
}
