/*
 * Sends bad requests to a full test server and checks that each is refused with the right 4xx
 * status and, in most cases, a JSON "error". The first group covers missing and wrong tokens, the
 * second covers bodies that cannot be parsed or break a route's schema. One server, started before
 * the tests, serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_ENDPOINTS, SIGNED_IN_ENDPOINTS } from '../testing/api-endpoints';
import {
  callApi,
  DEMO_MSISDN,
  DEMO_PASSWORD,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('sessions', () => {
  it.each(SIGNED_IN_ENDPOINTS)(
    '$method $url refuses a request without a token',
    async ({ method, url }) => {
      const response = await callApi(server.app, method, url);
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ error: expect.any(String) });
    },
  );

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'bm90LWEtcmVhbC10b2tlbg'],
    ['a bare scheme word', 'Bearer '],
  ])('refuses %s with 401', async (_name, token) => {
    const response = await callApi(server.app, 'GET', '/vets/start-up', { token });
    expect(response.statusCode).toBe(401);
    expect(response.json().error).toBeTruthy();
  });

  it('takes the raw token, and tolerates a leading "Bearer "', async () => {
    const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    for (const header of [token, `Bearer ${token}`]) {
      expect(
        (await callApi(server.app, 'GET', '/vets/start-up', { token: header })).statusCode,
      ).toBe(200);
    }
  });

  it('refuses before reading the body, so a bad body without a token is still a 401', async () => {
    // Fastify runs its onRequest hooks before it parses the body. A session check placed after
    // parsing would let the broken JSON answer first, with a 400.
    const response = await callApi(server.app, 'POST', '/farmers/add', { body: '{nope' });
    expect(response.statusCode).toBe(401);
  });
});

describe('bad bodies', () => {
  const postJson = (url: string, payload: string, contentType = 'application/json') =>
    server.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      payload,
      headers: { 'content-type': contentType },
    });

  it.each(API_ENDPOINTS.filter(({ method }) => method === 'POST' || method === 'PATCH'))(
    '$method $url answers malformed JSON with a 400 "error"',
    async ({ method, url, signedIn }) => {
      // Endpoints that need a session get a real token; without it the 401 would come before the
      // body is read, and the JSON error would never be reached.
      const token = signedIn ? await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD) : undefined;
      const response = await server.app.inject({
        method,
        url: `/api/v1${url}`,
        payload: '{"msisdn": "+2547',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ error: 'The request body is not valid JSON' });
    },
  );

  // Fastify's default validator settings turn the number 700000000 into a text and null into an
  // empty one, so the number and null rows hold only while such coercion is off. The overlong text
  // has 40 characters against a limit of 32.
  it.each([
    ['a number where text belongs', { msisdn: 700000000, password: 'x' }, 'msisdn must be a text'],
    ['a missing key', { msisdn: DEMO_MSISDN }, 'password is required'],
    ['null for a text', { msisdn: null, password: 'x' }, 'msisdn must be a text'],
    ['a list instead of an object', [], 'The request body must be a JSON object'],
    ['JSON null', null, 'The request body must be a JSON object'],
    [
      'an overlong text',
      { msisdn: '7'.repeat(40), password: 'x' },
      'msisdn must be at most 32 characters long',
    ],
  ])('refuses %s with a readable 400', async (_name, body, error) => {
    const response = await postJson('/auth/login', JSON.stringify(body));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
  });

  // Fastify has a parser of its own for text/plain, so that body is read as a text and then fails
  // the check for an object, with 400. A form body has no parser here and stops at 415. The
  // 1,100,000 characters exceed Fastify's default limit of 1 MiB, which is 1,048,576 bytes, and
  // its JSON parser refuses a `__proto__` key by default.
  it.each([
    ['an empty JSON body', '', 'application/json', 400],
    ['a text body', 'msisdn=1', 'text/plain', 400],
    ['a form body', 'msisdn=1', 'application/x-www-form-urlencoded', 415],
    [
      'a body over the size limit',
      JSON.stringify({ msisdn: 'x'.repeat(1_100_000) }),
      'application/json',
      413,
    ],
    ['a poisoned prototype', '{"__proto__": {"admin": true}}', 'application/json', 400],
  ])('refuses %s with a 4xx "error"', async (_name, payload, contentType, status) => {
    const response = await postJson('/auth/login', payload, contentType);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a request without any body', async () => {
    // Without a payload there is nothing to parse, so the refusal must come from the schema check:
    // validationMessage gives this sentence for a wrong type at the root of the body.
    const response = await server.app.inject({ method: 'POST', url: '/api/v1/auth/signup' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'The request body must be a JSON object' });
  });
});
