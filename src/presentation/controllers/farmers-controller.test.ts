/*
 * Runs the farmers controller against a local recording server and checks the resulting state, the
 * requests sent and the navigator's moves. One server serves the whole suite and is reset before
 * each test, so replies and recorded requests do not carry over. Replies are set before the action
 * that needs them and are used in the order given.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue, type Container } from '@/core/container';
import { errorMessage } from '@/core/utils/error-message';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer } from '@test/recording-server';
import { farmerJson } from '@test/farmer-fixtures';
import { sessionContainer } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

let server: RecordingServer;
captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Listening starts the first load, so the reply must already be set. It returns on an error as
 * well as on data, which lets the failure test use it too.
 */
async function loadedList(container: Container) {
  container.listen(farmersController, () => undefined);
  await eventually(() => container.read(farmersController).status !== 'loading');
  return container.read(farmersController);
}

/**
 * Gives undefined, not an empty list, when the state holds no value, so a failed load cannot pass
 * for a list without farmers.
 */
const ids = (value: AsyncValue<readonly { id: string }[]>) =>
  AsyncValue.valueOf(value)?.map((farmer) => farmer.id);

describe('FarmersController', () => {
  // In the first case farmers 2 and 3 differ by a single second, so the time of day must count: 3,
  // 2, 1. The second case crosses a year's end, which puts 4 last.
  it.each([
    {
      sent: 'oldest first',
      farmers: [
        farmerJson('1', '2024-05-01T09:00:00Z'),
        farmerJson('2', '2024-05-02T10:00:00Z'),
        farmerJson('3', '2024-05-02T10:00:01Z'),
      ],
      shown: ['3', '2', '1'],
    },
    {
      sent: 'in no order',
      farmers: [
        farmerJson('4', '2023-12-31T23:59:59Z'),
        farmerJson('5', '2024-05-02T10:00:00Z'),
        farmerJson('6', '2024-01-01T00:00:00Z'),
      ],
      shown: ['5', '6', '4'],
    },
  ])(
    'lists the farmers newest change first when the service sends them $sent',
    async ({ farmers, shown }) => {
      const { container } = await sessionContainer(server);
      server.reply({ status: 200, body: { farmers } });

      expect(ids(await loadedList(container))).toEqual(shown);
      // toMatchObject also compares the length of arrays, so this proves that the load sent
      // exactly one request.
      expect(server.requests).toMatchObject([{ method: 'GET', path: '/v1/farmers/list' }]);
      expect(server.requests[0]?.headers.authorization).toBe('tok-1');
    },
  );

  it('shows "Error fetching farmers" when the list cannot be loaded', async () => {
    const { container } = await sessionContainer(server);
    server.reply({ status: 500, body: { error: 'down' } });

    const state = await loadedList(container);
    // The status check narrows the type before error is read; in any other state the expression is
    // false and does not equal the text.
    expect(state.status === 'error' && errorMessage(state.error)).toBe('Error fetching farmers');
  });

  it('adds a farmer, loads the whole list again and closes the form', async () => {
    const { container, navigator } = await sessionContainer(server);
    server.reply({ status: 200, body: { farmers: [farmerJson('1', '2024-05-01T09:00:00Z')] } });
    await loadedList(container);
    const seen: string[] = [];
    // Added after the first load, so seen holds only the changes the add makes.
    container.listen(farmersController, (_, next) => seen.push(next.status));
    // The first reply answers the POST and the second the reload that follows it.
    server.reply(
      { status: 200, body: { farmer: farmerJson('2', '2024-06-01T08:00:00Z') } },
      {
        status: 200,
        body: {
          farmers: [
            farmerJson('1', '2024-05-01T09:00:00Z'),
            farmerJson('2', '2024-06-01T08:00:00Z'),
          ],
        },
      },
    );

    const added = await container
      .controller(farmersController)
      .addfarmer('Mjonga Farm', 'John', 'Nyeri', '+254712345678');

    expect(added).toBe(true);
    // The add and the reload run inside one guard, so nothing is published between loading and the
    // final list.
    expect(seen).toEqual(['loading', 'data']);
    // The server sent 1 before 2; the controller's sorting puts the newer change, 2, first.
    expect(ids(container.read(farmersController))).toEqual(['2', '1']);
    // The first request is the load made by loadedList, so it is left out.
    expect(server.requests.slice(1).map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /v1/farmers/add',
      'GET /v1/farmers/list',
    ]);
    // The test passes no org_id to addfarmer; it is filled in below the controller.
    expect(server.requests[1]?.json).toEqual({
      first_name: 'John',
      location: 'Nyeri',
      msisdn: '+254712345678',
      org_id: '4',
      farm_name: 'Mjonga Farm',
    });
    expect(navigator.moves).toEqual([{ kind: 'pop' }]);
  });

  it('keeps the form open and shows the add failure in place of the list', async () => {
    const { container, navigator } = await sessionContainer(server);
    server.reply(
      { status: 200, body: { farmers: [] } },
      { status: 400, body: { error: 'msisdn taken' } },
    );
    await loadedList(container);

    const added = await container
      .controller(farmersController)
      .addfarmer('Mjonga Farm', 'John', 'Nyeri', '+254712345678');

    expect(added).toBe(false);
    const state = container.read(farmersController);
    expect(state.status === 'error' && errorMessage(state.error)).toBe(
      'Error adding farmer, please try again later',
    );
    // The refused add throws before the reload is reached, so no second GET follows.
    expect(server.requests.map(({ method }) => method)).toEqual(['GET', 'POST']);
    expect(navigator.moves).toEqual([]);
  });

  it('publishes what an update gives, once the list has loaded', async () => {
    const { container } = await sessionContainer(server);
    server.reply({ status: 200, body: { farmers: [farmerJson('1', '2024-05-01T09:00:00Z')] } });
    container.listen(farmersController, () => undefined);

    // Called without waiting for the load: update has to wait for the list itself, or there would
    // be no farmer to give the balance of 250.
    const updated = await container
      .controller(farmersController)
      .update((farmers) => farmers.map((farmer) => ({ ...farmer, balance: 250 })));

    expect(updated.map((farmer) => farmer.balance)).toEqual([250]);
    // toBe compares identity: the published list is the very array that update returned.
    expect(AsyncValue.valueOf(container.read(farmersController))).toBe(updated);
  });
});
