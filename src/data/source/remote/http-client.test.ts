/*
 * Checks HttpClient against a recording server, so the assertions look at what went over the wire:
 * address, headers, raw body and query. The second half checks what comes back, with 2xx statuses
 * returned as decoded responses and statuses from 300 up raised as a TransportError. The tests
 * share one server, which is reset before each of them because the assertions read its first
 * request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '@/data/source/remote/http-client';
import { TransportError } from '@/data/source/remote/transport-error';
import { RecordingServer, unusedAddress } from '@test/recording-server';

let server: RecordingServer;
let client: HttpClient;

beforeAll(async () => {
  server = await RecordingServer.start();
  // The base address has a path of its own, so the tests show that a request path is appended and
  // does not replace /api/v1, as resolving it like a link would.
  client = new HttpClient(`${server.url}/api/v1`);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A request that succeeds gives undefined here and fails the instance check, so a missing error
 * cannot pass unnoticed.
 */
async function transportError(request: Promise<unknown>): Promise<TransportError> {
  const error = await request.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe('requests', () => {
  it('appends the path to the base address as it is and sends a JSON body in key order', async () => {
    server.reply({ status: 200, body: { ok: true } });
    const response = await client.patch('/farmers/edit', {
      json: { id: 'f 1', first_name: 'A', org_id: 'o' },
    });

    const [request] = server.requests;
    expect(request?.method).toBe('PATCH');
    expect(request?.path).toBe('/api/v1/farmers/edit');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(Object.keys(request?.json as object)).toEqual(['id', 'first_name', 'org_id']);
    expect(response).toEqual({ status: 200, statusText: 'OK', body: { ok: true } });
  });

  it.each(['GET', 'POST', 'DELETE'] as const)(
    '%s without a body sends no content type',
    async (method) => {
      server.reply({ status: 200, body: {} });
      // Taking a method off the client loses its this, so the chosen one is bound back to it.
      const send = { GET: client.get, POST: client.post, DELETE: client.delete }[method].bind(
        client,
      );
      await send('/x');
      expect(server.requests[0]?.method).toBe(method);
      expect(server.requests[0]?.headers['content-type']).toBeUndefined();
      expect(server.requests[0]?.rawBody).toBe('');
    },
  );

  // An empty value is kept because it is what a request without a signed-in user sends as
  // Authorization.
  it('leaves out a header whose value is undefined and sends an empty one', async () => {
    server.reply({ status: 200, body: {} });
    await client.get('/x', { headers: { Authorization: '', 'X-Absent': undefined } });
    const headers = server.requests[0]?.headers ?? {};
    expect(headers.authorization).toBe('');
    expect('x-absent' in headers).toBe(false);
  });

  it('sends the token as the whole Authorization value', async () => {
    server.reply({ status: 200, body: {} });
    await client.get('/x', { headers: { Authorization: 'abc.def-123' } });
    expect(server.requests[0]?.headers.authorization).toBe('abc.def-123');
  });

  // Unlike headers, query keys with null or undefined are kept, without an equals sign. A space is
  // written as %20 and a colon as %3A.
  it('writes query keys whose value is absent bare, and encodes the others', async () => {
    server.reply({ status: 200, body: {} });
    await client.get('/vets/reports', {
      query: { filter: 'custom', all: null, none: undefined, from: '2024-03-05 10:00', page: 2 },
    });
    expect(server.requests[0]?.path).toBe(
      '/api/v1/vets/reports?filter=custom&all&none&from=2024-03-05%2010%3A00&page=2',
    );
  });

  // The default Content-Type goes out even though this request has no body, and the request's own
  // X-Client wins over the default.
  it('keeps the client defaults on every request, under the request headers', async () => {
    const withDefaults = new HttpClient(server.url, {
      'Content-Type': 'application/json',
      'X-Client': 'zuriva',
    });
    server.reply({ status: 200, body: {} });
    await withDefaults.post('/org/new', { headers: { 'X-Client': 'override' } });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(server.requests[0]?.headers['x-client']).toBe('override');
  });

  // The content type must come from fetch, since its boundary has to match the one in the body; a
  // value set by hand would leave the parts unreadable.
  it('sends a form as multipart with "Accept: application/json" and the boundary fetch chose', async () => {
    const form = new FormData();
    form.append('name', 'Daisy');
    form.append('upload', new Blob(['png-bytes'], { type: 'image/png' }), 'cow.png');
    server.reply({ status: 200, body: {} });
    await client.post('/livestock/add', { form, headers: { Authorization: 't' } });

    const request = server.requests[0];
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.rawBody).toContain('name="name"\r\n\r\nDaisy');
    expect(request?.rawBody).toContain('name="upload"; filename="cow.png"');
  });
});

describe('responses', () => {
  it.each<[string, { status: number; body?: unknown; text?: string }, unknown]>([
    ['a JSON object', { status: 200, body: { farmers: [] } }, { farmers: [] }],
    ['a JSON list', { status: 200, body: [1, 2] }, [1, 2]],
    ['an empty body as null', { status: 204 }, null],
    ['a body that is not JSON as its text', { status: 200, text: 'queued' }, 'queued'],
  ])('decode %s', async (_case, scripted, body) => {
    server.reply(scripted);
    expect((await client.get('/x')).body).toEqual(body);
  });

  // 299 is the last status that completes and 300, in the next test, the first that raises.
  it.each([200, 201, 204, 299])('status %d completes normally', async (status) => {
    server.reply({ status });
    expect((await client.get('/x')).status).toBe(status);
  });

  it.each([
    [300, 'Multiple Choices'],
    [401, 'Unauthorized'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('status %d raises a transport error that carries the response', async (status, statusText) => {
    server.reply({ status, statusText, body: { error: 'refused' } });
    const error = await transportError(client.post('/auth/login', { json: {} }));
    // The decoded body stays on the error, so a caller can still read why the server refused.
    expect(error.response).toEqual({ status, statusText, body: { error: 'refused' } });
    expect(String(error)).toBe(`TransportError: Http status error [${status}] ${statusText}`);
  });

  // A missing response is what tells an unreachable server from a refusal, as no status ever
  // arrived.
  it('raises a transport error without a response when nothing listens', async () => {
    const offline = new HttpClient(await unusedAddress());
    const error = await transportError(offline.get('/farmers/list'));
    expect(error.response).toBeUndefined();
    expect(String(error)).toMatch(/^TransportError: Connection failed: .*ECONNREFUSED/);
  });
});
