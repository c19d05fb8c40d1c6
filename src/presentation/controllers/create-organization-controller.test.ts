/*
 * Runs the organisation-creating controller in a signed-in session container against a recording
 * server, so that a call is checked from its arguments to the HTTP request and back to the state
 * it leaves. Each test scripts the server's reply first, then calls the controller, then looks at
 * the request, the returned boolean and the entry's state. The server is shared by the tests and
 * reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/container';
import { errorMessage } from '@/core/utils/error-message';
import { createOrganizationControllerEntry } from '@/presentation/controllers/create-organization-controller';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer } from '@test/recording-server';
import { sessionContainer } from '@test/session-fixtures';

let server: RecordingServer;
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function setUpFlow() {
  const session = await sessionContainer(server, {
    id: '7',
    set_up_account: false,
    org_id: null,
    org_name: null,
  });
  session.container.listen(createOrganizationControllerEntry, () => undefined);
  return {
    ...session,
    controller: session.container.controller(createOrganizationControllerEntry),
  };
}

describe('CreateOrganizationController', () => {
  it("creates the organisation with the vet as owner, under the vet's token", async () => {
    const { container, controller } = await setUpFlow();
    server.reply({ status: 200, body: { organisation: { id: '31' } } });

    expect(
      await controller.createOrganization('A.I and livestock services', 'Vet Maruvi', '7'),
    ).toBe(true);

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/v1/org/new' });
    expect(request?.headers.authorization).toBe('tok-1');
    // Comparing entries rather than the object also pins the order of the keys. The call passes
    // description, name, owner, while the body carries owner, name, description, so two swapped
    // strings would show up here.
    expect(Object.entries(request?.json as object)).toEqual([
      ['owner_id', '7'],
      ['name', 'Vet Maruvi'],
      ['description', 'A.I and livestock services'],
    ]);
    // The reply's id '31' is dropped: success leaves data holding undefined.
    expect(container.read(createOrganizationControllerEntry)).toEqual(AsyncValue.data(undefined));
  });

  it('answers no with the fixed message when the service refuses, and a corrected submit sends the new values', async () => {
    const { container, controller } = await setUpFlow();
    server.reply({ status: 409, body: { error: 'This vet already has an organisation' } });

    expect(await controller.createOrganization('Services', 'Vet Maruvi', '7')).toBe(false);
    const state = container.read(createOrganizationControllerEntry);
    // If the state were not an error, the left side would be false and the comparison would fail.
    expect(state.status === 'error' && errorMessage(state.error)).toBe(
      'Error creating organization. Please try again later.',
    );
    expect(lines).toEqual([
      expect.stringMatching(/^Error: TransportError: Http status error \[409\]/),
    ]);

    server.reply({ status: 200, body: { organisation: { id: '31' } } });
    expect(await controller.createOrganization('Services', 'Vet Maruvi Ltd', '7')).toBe(true);
    // The refused request is still recorded at index 0, so the corrected one is at index 1.
    expect(server.requests[1]?.json).toMatchObject({ name: 'Vet Maruvi Ltd' });
  });
});
