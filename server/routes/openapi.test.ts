/*
 * Fetches the OpenAPI document once and holds it against API_ENDPOINTS in both directions: each
 * listed endpoint must be described, and the document may contain no others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_ENDPOINTS } from '../testing/api-endpoints';
import { startTestServer, type TestServer } from '../testing/test-server';

/**
 * Only the parts of an operation that these tests read.
 */
interface Operation {
  requestBody?: unknown;
  parameters?: { in: string; name: string; required?: boolean }[];
  responses: Record<string, unknown>;
  security?: unknown[];
}

describe('the OpenAPI document', () => {
  let server: TestServer;
  let doc: {
    openapi: string;
    info: { title: string };
    paths: Record<string, Record<string, Operation>>;
  };

  beforeAll(async () => {
    server = await startTestServer();
    const response = await server.app.inject({ url: '/api/v1/openapi.json' });
    expect(response.statusCode).toBe(200);
    doc = response.json();
  });
  afterAll(() => server.close());

  it('is OpenAPI 3.1 and names the service', () => {
    expect(doc.openapi).toBe('3.1.0');
    expect(doc.info.title).toBe('Zuriva records service');
  });

  it.each(API_ENDPOINTS)(
    'describes $method $path with its answers',
    ({ method, path, signedIn }) => {
      // The document keys methods in lower case. A missing path gives undefined here, so the next
      // assertion reports it instead of a thrown error.
      const operation = doc.paths[`/api/v1${path}`]?.[method.toLowerCase()];
      expect(operation).toBeDefined();
      expect(Object.keys(operation?.responses ?? {})).toEqual(
        expect.arrayContaining(['200', '4XX']),
      );
      // Comparing two booleans fails both ways: for a missing body on POST or PATCH, and for a
      // body documented on another method.
      expect(operation?.requestBody !== undefined).toBe(method === 'POST' || method === 'PATCH');
      // Collects the names in braces from left to right; the document must declare the same path
      // parameters in the same order.
      const pathParameters = [...path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
      expect(
        operation?.parameters?.filter((p) => p.in === 'path').map((p) => p.name) ?? [],
      ).toEqual(pathParameters);
      expect(operation?.security !== undefined).toBe(signedIn);
    },
  );

  it.each([
    ['/farmers/add', ['Idempotency-Key']],
    ['/livestock/add', ['Idempotency-Key']],
    ['/visits/add', ['Idempotency-Key']],
    ['/farmers/payments', ['Idempotency-Key', 'Zuriva-Payment-Date']],
    ['/services/add', ['Idempotency-Key']],
  ])('names the optional headers of POST %s', (path, headers) => {
    const declared = doc.paths[`/api/v1${path}`]?.post?.parameters?.filter(
      (p) => p.in === 'header',
    );
    // The whole list is compared, so an undeclared or an extra header fails. A header without
    // "required" counts as optional.
    expect(declared?.map((p) => [p.name, p.required ?? false])).toEqual(
      headers.map((name) => [name, false]),
    );
  });

  it('holds no operation that the app does not send', () => {
    // Flattens the document to entries such as "POST /api/v1/farmers/add". Both sides are sorted
    // because order carries no meaning.
    const documented = Object.entries(doc.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
    );
    expect(documented.sort()).toEqual(
      API_ENDPOINTS.map(({ method, path }) => `${method} /api/v1${path}`).sort(),
    );
  });
});
