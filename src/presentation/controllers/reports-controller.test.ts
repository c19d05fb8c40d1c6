/*
 * Runs the reports controller against a local recording server and checks both the state it ends
 * in and the requests it sent. Scripted replies are queued before the step that uses them and are
 * taken in order, so each queue has to match the requests of that step exactly. The clock's date
 * is fixed, which makes the address of the current month a constant. The later tests go through
 * other controllers, to see when the statistics are loaded again and when they are left alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, type Container } from '@/core/container';
import { errorMessage } from '@/core/utils/error-message';
import type { Statistics } from '@/domain/entity/statistics';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { reportsController } from '@/presentation/controllers/reports-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import { RecordingServer, type ScriptedResponse } from '@test/recording-server';
import { statisticsJson } from '@test/report-fixtures';
import { sessionContainer, startUpBody } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

let server: RecordingServer;
captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the tests, so the requests and replies of the one before are dropped
  // first.
  server.reset();
  // Only the calendar is fixed: the sockets and the waits keep real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 4 is May: this date gives the `year=2024&month=may` of
  // `currentMonth`.
  vi.setSystemTime(new Date(2024, 4, 20, 15, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A parameter without a value is still sent, as its bare name: a month filter has no dates, hence
 * `&start_date&end_date`.
 */
const currentMonth =
  '/v1/vets/reports?org_id=4&filter_by=month&year=2024&month=may&start_date&end_date';

/** The answers of one statistics load: the start-up data, then the figures given. */
function statisticsLoad(data: Record<string, unknown>): ScriptedResponse[] {
  // Two replies, because each load asks for the start-up data before the report itself.
  return [
    { status: 200, body: startUpBody() },
    { status: 200, body: { data: statisticsJson(data) } },
  ];
}
/**
 * The start-up data still arrives, so the failure is that of the report request and not of the one
 * before it.
 */
const refusedLoad: ScriptedResponse[] = [
  { status: 200, body: startUpBody() },
  { status: 500, statusText: 'Internal Server Error', body: { error: 'down' } },
];

const reportPaths = () =>
  server.requests
    .map((request) => request.path)
    .filter((path) => path.startsWith('/v1/vets/reports'));

/**
 * Waits for the end of loading rather than for data, so that it serves the tests of a failed load
 * too. The listener stays on, which keeps the controller in use for the rest of the test.
 */
async function loadedStatistics(container: Container) {
  container.listen(reportsController, () => undefined);
  await eventually(() => container.read(reportsController).status !== 'loading');
  return container.read(reportsController);
}

const visits = (state: AsyncValue<Statistics>) => AsyncValue.valueOf(state)?.visitsCount;

describe('ReportsController', () => {
  it('loads the current month when first observed', async () => {
    const { container } = await sessionContainer(server);
    server.reply(...statisticsLoad({ visits_count: 5 }));

    expect(visits(await loadedStatistics(container))).toBe(5);
    expect(server.requests.map((request) => request.path)).toEqual([
      '/v1/vets/start-up',
      currentMonth,
    ]);
  });

  it('shows the message of a failed first load', async () => {
    const { container } = await sessionContainer(server);
    server.reply(...refusedLoad);

    const state = await loadedStatistics(container);
    // The text shown is the app's own, not the 'down' of the reply. If the state were not an
    // error, the left side would be false and the comparison would fail.
    expect(state.status === 'error' && errorMessage(state.error)).toBe('Error fetching statistics');
  });

  it('loads a filtered period, passing through loading, and answers true', async () => {
    const { container } = await sessionContainer(server);
    server.reply(...statisticsLoad({ visits_count: 5 }));
    await loadedStatistics(container);
    const seen: string[] = [];
    // Added after the first load, so `seen` holds just the states the filter passes through.
    container.listen(reportsController, (_, next) => seen.push(next.status));
    server.reply(...statisticsLoad({ visits_count: 40 }));

    const filtered = await container
      .controller(reportsController)
      .filterStatistics('date', undefined, undefined, new Date(2024, 2, 5), new Date(2024, 2, 10));

    expect(filtered).toBe(true);
    expect(seen).toEqual(['loading', 'data']);
    expect(visits(container.read(reportsController))).toBe(40);
    // The year and month were undefined and go as bare names. The dates go as local time without a
    // zone, with their colons encoded: `new Date(2024, 2, 5)` becomes 2024-03-05 at midnight.
    expect(reportPaths().at(-1)).toBe(
      '/v1/vets/reports?org_id=4&filter_by=date&year&month' +
        '&start_date=2024-03-05T00%3A00%3A00.000&end_date=2024-03-10T00%3A00%3A00.000',
    );
  });

  it('falls back to the current month when a filter fails, and answers false', async () => {
    const { container } = await sessionContainer(server);
    server.reply(...statisticsLoad({ visits_count: 5 }));
    await loadedStatistics(container);
    // Four replies: the filter uses up the first two and fails, then the fallback takes the other
    // two and gets 6.
    server.reply(...refusedLoad, ...statisticsLoad({ visits_count: 6 }));

    const filtered = await container.controller(reportsController).filterStatistics('year', '2023');

    expect(filtered).toBe(false);
    expect(container.read(reportsController)).toMatchObject({ status: 'data' });
    expect(visits(container.read(reportsController))).toBe(6);
    // The first path, left out here, is that of the load before the filter; what remains is the
    // failed year and then the fallback.
    expect(reportPaths().slice(1)).toEqual([
      '/v1/vets/reports?org_id=4&filter_by=year&year=2023&month&start_date&end_date',
      currentMonth,
    ]);
  });

  it('takes the error state when the current month cannot be loaded after a failed filter', async () => {
    const { container } = await sessionContainer(server);
    server.reply(...statisticsLoad({ visits_count: 5 }));
    await loadedStatistics(container);
    // The third reply meets the start-up request of the fallback, so no second report request
    // follows and the message below is about user data instead of statistics.
    server.reply(...refusedLoad, { status: 400, body: { error: 'still refused' } });

    const filtered = await container
      .controller(reportsController)
      .filterStatistics('month', '2023', 'march');

    expect(filtered).toBe(false);
    const state = container.read(reportsController);
    expect(state.status === 'error' && errorMessage(state.error)).toBe('Error getting user data');
  });

  it('is discarded by adding a farmer and loads the current month again at once', async () => {
    const { container } = await sessionContainer(server);
    server.reply({ status: 200, body: { farmers: [] } });
    container.listen(farmersController, () => undefined);
    await eventually(() => container.read(farmersController).status === 'data');
    server.reply(...statisticsLoad({ farmers_count: 1 }));
    await loadedStatistics(container);
    // In the order used: the answer to the new farmer, the farmers list loaded again, then the two
    // replies of a statistics load.
    server.reply(
      { status: 200, body: { farmer: farmerJson('f9', '2024-05-20T12:00:00Z') } },
      { status: 200, body: { farmers: [farmerJson('f9', '2024-05-20T12:00:00Z')] } },
      ...statisticsLoad({ farmers_count: 3 }),
    );

    await container
      .controller(farmersController)
      .addfarmer('Farm', 'John', 'Nyeri', '+254712345678');

    // Nothing here asks the reports controller to load. The count can go from 1 to 3 only if
    // adding the farmer discarded the statistics while they were still listened to.
    await eventually(
      () => AsyncValue.valueOf(container.read(reportsController))?.farmersCount === 3,
    );
    expect(reportPaths().at(-1)).toBe(currentMonth);
  });

  it('is not discarded when adding a farmer fails', async () => {
    const { container } = await sessionContainer(server);
    server.reply({ status: 200, body: { farmers: [] } }, ...statisticsLoad({ farmers_count: 1 }));
    container.listen(farmersController, () => undefined);
    await eventually(() => container.read(farmersController).status === 'data');
    await loadedStatistics(container);
    // The only reply queued is the refusal, as neither the list nor the statistics should be asked
    // for after it.
    server.reply({ status: 400, body: { error: 'msisdn taken' } });

    await container
      .controller(farmersController)
      .addfarmer('Farm', 'John', 'Nyeri', '+254712345678');

    // One path is the first load alone; a discarded controller would have sent a second.
    expect(reportPaths()).toHaveLength(1);
    expect(AsyncValue.valueOf(container.read(reportsController))?.farmersCount).toBe(1);
  });

  it('loads again for the vet of a new session', async () => {
    const { container, store } = await sessionContainer(server);
    server.reply(...statisticsLoad({ farmers_count: 1 }));
    await loadedStatistics(container);
    // The new token has to be in the store before the user is invalidated, since the reload is
    // expected to send it.
    await store.write('auth_token', 'tok-2');
    server.reply(
      { status: 200, body: startUpBody({ org_id: '7' }) },
      ...statisticsLoad({ farmers_count: 9 }),
    );

    // Only the user is invalidated; the statistics must follow because they depend on it.
    container.invalidate(userNotifier);

    await eventually(
      () => AsyncValue.valueOf(container.read(reportsController))?.farmersCount === 9,
    );
    // The last request belongs to the reload, so its header shows which session the figures were
    // asked for.
    const last = server.requests.at(-1);
    expect(last?.headers.authorization).toBe('tok-2');
  });
});
