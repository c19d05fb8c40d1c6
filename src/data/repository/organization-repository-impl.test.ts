/*
 * Drives the organisation repository through its real service and HTTP client against a recording
 * server, so a case can check both the request as it was sent and the result or failure that comes
 * back. Each case starts with a reset server and a signed-in vet, and may replace that vet before
 * it calls `create`. Answers are scripted before the call; requests and captured debug lines are
 * looked at after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Failure, Success } from '@/core/shared/result';
import { OrganizationRepositoryImpl } from '@/data/repository/organization-repository-impl';
import { HttpClient } from '@/data/source/remote/http-client';
import { OrganizationService } from '@/data/source/remote/organization-service';
import type { User } from '@/domain/entity/user';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer, unusedAddress, type ScriptedResponse } from '@test/recording-server';
import { rejectionOf } from '@test/settle';

const message = 'Error creating organization. Please try again later.';

let server: RecordingServer;
let user: User | undefined;
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  user = { id: 'v1', token: 'tok-1' };
});

/**
 * The session closure looks up `user` each time it is asked, so a case can sign the vet out by
 * assigning `undefined` before the request is made.
 */
function repository(baseUrl = server.url): OrganizationRepositoryImpl {
  const http = new HttpClient(baseUrl, { 'Content-Type': 'application/json' });
  return new OrganizationRepositoryImpl(new OrganizationService(http), { currentUser: () => user });
}

/**
 * The order is description, name, owner id. The three are plain strings, so the compiler would not
 * notice a swap; the body case below does.
 */
const create = (organizations = repository()) =>
  organizations.createOrganization('Large animals', 'Doe Vets', 'v1');

describe('createOrganization', () => {
  it('posts the body in key order with the token and answers the new id', async () => {
    server.reply({ status: 200, body: { organisation: { id: 'o1', name: 'Doe Vets' } } });

    expect(await create()).toEqual(new Success('o1'));

    const request = server.requests[0];
    expect(request).toMatchObject({ method: 'POST', path: '/org/new' });
    expect(request?.headers.authorization).toBe('tok-1');
    expect(request?.headers['content-type']).toBe('application/json');
    // Compared as a list of entries because `toEqual` on objects ignores the order of keys.
    expect(Object.entries(request?.json as object)).toEqual([
      ['owner_id', 'v1'],
      ['name', 'Doe Vets'],
      ['description', 'Large animals'],
    ]);
  });

  it.each([{ id: null }, {}])(
    'answers the empty text for the organisation %j',
    async (organisation) => {
      // A null id and a missing one both count as absent, and the creation still succeeds.
      server.reply({ status: 200, body: { organisation } });
      expect(await create()).toEqual(new Success(''));
    },
  );

  it('without a signed-in vet still sends the request, with an empty Authorization', async () => {
    user = undefined;
    server.reply({ status: 200, body: { organisation: { id: 'o1' } } });
    await create();
    expect(server.requests[0]?.headers.authorization).toBe('');
  });

  it('answered 200 without an organisation object fails with the reading error, unlogged', async () => {
    // With a 200 the request itself succeeds, and the error arises only while the body is read.
    // That happens outside the catch of `sendRequest`, so the TypeError arrives unwrapped.
    server.reply({ status: 200, body: { organisation: 'o1' } });
    expect(await rejectionOf(create())).toBeInstanceOf(TypeError);
    expect(lines).toEqual([]);
  });

  // The last value is the expected log line. A 201 is a completed answer refused by the status
  // check, which prints nothing; a 400 arrives as a transport error, which is printed first.
  it.each<[string, ScriptedResponse, string | undefined]>([
    ['a 201', { status: 201, body: { organisation: { id: 'o1' } } }, undefined],
    [
      'a refusal, whatever the service says',
      { status: 400, statusText: 'Bad Request', body: { error: 'Name taken' } },
      'Error: TransportError: Http status error [400] Bad Request',
    ],
  ])('fails on %s with the fixed message', async (_case, answer, logLine) => {
    server.reply(answer);
    const error = await rejectionOf(create());
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).exception.message).toBe(message);
    expect(lines).toEqual(logLine === undefined ? [] : [logLine]);
  });

  it('logs a failed connection with "Error: " and fails with the fixed message', async () => {
    const error = await rejectionOf(create(repository(await unusedAddress())));
    expect((error as Failure).exception.message).toBe(message);
    expect(lines).toEqual([expect.stringMatching(/^Error: TransportError: Connection failed/)]);
  });
});
