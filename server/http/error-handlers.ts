import type { FastifyError, FastifyInstance } from 'fastify';
import { CONTENTION_RETRY_AFTER_S, CONTENTION_TEXT, isContention } from '../db/contention';
import { HttpError } from './http-error';

const CLIENT_ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted; send JSON',
  FST_REQ_FILE_TOO_LARGE: 'The photo is too large; at most 10 MB',
  FST_FILES_LIMIT: 'Send at most one photo',
  FST_PARTS_LIMIT: 'The form has too many parts',
  FST_FIELDS_LIMIT: 'The form has too many parts',
};

/**
 * Every refusal leaves as a 4xx JSON body with "error" (or "message" where the app reads that);
 * only faults of the service itself give a 5xx, and those are reported on standard error.
 */
export function installErrorHandler(app: FastifyInstance, report: (error: unknown) => void): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    // "Try again" said so that a client sending in the background waits a moment and does not give up.
    if (isContention(error))
      return reply
        .code(409)
        .header('retry-after', String(CONTENTION_RETRY_AFTER_S))
        .send({ error: CONTENTION_TEXT });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const text = error.validation
        ? error.message
        : (CLIENT_ERROR_TEXTS[error.code] ?? error.message);
      return reply.code(status).send({ error: text });
    }
    report(error);
    return reply.code(500).send({ error: 'Something went wrong. Please try again later.' });
  });
}
