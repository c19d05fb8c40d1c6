import type { FastifyReply } from 'fastify';

/** Sends JSON text that is already written, such as the records SQLite wrote as JSON. */
export function sendJson(reply: FastifyReply, json: string | Buffer): FastifyReply {
  return reply
    .type('application/json; charset=utf-8')
    .serializer((payload) => payload as string)
    .send(json);
}
