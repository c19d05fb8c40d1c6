/*
 * Throws chosen errors from the one route of a small Fastify service and checks what the installed
 * handler turns them into: status, Retry-After header and body. The helper leaves the service it
 * builds in the shared variable, so that it is closed after each test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTENTION_TEXT } from '../db/contention';
import { installErrorHandler } from './error-handlers';
import { refuse } from './http-error';

let app: FastifyInstance;
afterEach(() => app.close());

/** A service whose one route fails with `error`. */
function failingWith(error: unknown) {
  app = Fastify();
  installErrorHandler(app, () => undefined);
  app.post('/write', () => {
    throw error;
  });
  return app.inject({ method: 'POST', url: '/write' });
}

describe('a write that lost to another at the same moment', () => {
  it.each(['SQLITE_BUSY', '40001', '40P01'])(
    'with code %s is answered 409 "try again", with Retry-After: 1',
    async (code) => {
      // A bare error with only a `code` has no statusCode; unless the handler tests for contention
      // first, it would be answered as a 500.
      const answer = await failingWith(Object.assign(new Error('busy'), { code }));
      expect(answer.statusCode).toBe(409);
      expect(answer.headers['retry-after']).toBe('1');
      expect(answer.json()).toEqual({ error: CONTENTION_TEXT });
    },
  );

  it('is the only 409 that says when to try again: a refusal says no such thing', async () => {
    const answer = await failingWith(
      refuse(409, 'A service with this name is already in the catalogue'),
    );
    expect(answer.statusCode).toBe(409);
    expect(answer.headers['retry-after']).toBeUndefined();
  });
});
