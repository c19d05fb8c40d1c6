/*
 * Checks how statistics are loaded in two steps: the vet's start-up data gives the organisation
 * id, then the reports request uses it. The repository runs on a real user service, report service
 * and HTTP clients, with a memory store for the token and a recording server for the answers.
 * Replies are therefore scripted in that order, start-up first. The failure cases tell apart which
 * step failed, what message the caller sees and whether a debug line was printed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Failure, Success } from '@/core/shared/result';
import { errorMessage } from '@/core/utils/error-message';
import { ReportRepositoryImpl } from '@/data/repository/report-repository-impl';
import { SecureStorageUserService } from '@/data/source/local/secure-storage-user-service';
import { HttpClient } from '@/data/source/remote/http-client';
import { ReportService } from '@/data/source/remote/report-service';
import { VetService } from '@/data/source/remote/vet-service';
import { MemorySecureStore } from '@/platform/secure-store';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer, unusedAddress } from '@test/recording-server';
import { statisticsJson } from '@test/report-fixtures';
import { startUpBody } from '@test/session-fixtures';
import { rejectionOf } from '@test/settle';

let server: RecordingServer;
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** The repository on a stored token; the start-up data and the reports come from the server. */
async function repository(token = 'tok-1', reportsAt = server.url) {
  // An empty `token` leaves the store without an entry, which stands for a vet who is not signed
  // in.
  const store = new MemorySecureStore();
  if (token !== '') await store.write('auth_token', token);
  const userService = new SecureStorageUserService(
    store,
    new VetService(new HttpClient(server.url)),
  );
  // Only the reports client takes `reportsAt`, so a case can break the second request while the
  // start-up data still loads.
  return new ReportRepositoryImpl(new ReportService(new HttpClient(reportsAt)), userService);
}

/**
 * Leaves out the start-up request, so an empty list shows that loading stopped before any
 * statistics were asked for.
 */
const reportRequests = () => server.requests.filter(({ path }) => path.startsWith('/vets/reports'));

async function failureMessage(promise: Promise<unknown>): Promise<string> {
  const error = await rejectionOf(promise);
  expect(error).toBeInstanceOf(Failure);
  return errorMessage(error);
}

describe('ReportRepositoryImpl.getStatistics', () => {
  // Each path is compared as a whole, so the order of the keys counts too. An absent value leaves
  // its key without an equals sign, as in `&start_date&end_date`. Months of a `Date` count from
  // zero: `new Date(2024, 2, 1)` is 1 March and is sent as `2024-03-01T00:00:00.000`, with its
  // colons encoded.
  it.each<[string, Parameters<ReportRepositoryImpl['getStatistics']>, string]>([
    [
      'a month',
      ['month', '2024', 'march'],
      '/vets/reports?org_id=4&filter_by=month&year=2024&month=march&start_date&end_date',
    ],
    [
      'a year',
      ['year', '2024'],
      '/vets/reports?org_id=4&filter_by=year&year=2024&month&start_date&end_date',
    ],
    [
      'a range of picked dates, at local midnight',
      ['date', undefined, undefined, new Date(2024, 2, 1), new Date(2024, 2, 10)],
      '/vets/reports?org_id=4&filter_by=date&year&month' +
        '&start_date=2024-03-01T00%3A00%3A00.000&end_date=2024-03-10T00%3A00%3A00.000',
    ],
  ])('asks for %s with all six keys, absent ones bare', async (_case, period, path) => {
    server.reply(
      { status: 200, body: startUpBody() },
      { status: 200, body: { data: statisticsJson() } },
    );

    const result = await (await repository()).getStatistics(...period);

    // The start-up request must come first, because the second path needs its `org_id`.
    expect(server.requests.map((request) => request.path)).toEqual(['/vets/start-up', path]);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'tok-1',
      'tok-1',
    ]);
    expect(reportRequests()[0]).toMatchObject({ method: 'GET', rawBody: '' });
    expect(result).toBeInstanceOf(Success);
    expect((result as Success<unknown>).value).toMatchObject({
      farmersCount: 1,
      totalUnpaid: 1100,
    });
    expect(lines).toEqual([]);
  });

  it('encodes the organisation id and the values as query components', async () => {
    // This id would break the query if it were pasted in raw: `&year=1999` would read as a second
    // `year`. Encoded, the space becomes `%20`, `&` becomes `%26` and `=` becomes `%3D`, so it
    // stays one value.
    server.reply(
      { status: 200, body: startUpBody({ org_id: 'org 4&year=1999' }) },
      { status: 200, body: { data: statisticsJson() } },
    );
    await (await repository()).getStatistics('month', '2024', 'march');
    expect(reportRequests()[0]?.path).toBe(
      '/vets/reports?org_id=org%204%26year%3D1999&filter_by=month&year=2024&month=march&start_date&end_date',
    );
  });

  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['no stored token', '', undefined],
    ['start-up data without an organisation id', 'tok-1', { org_id: null }],
    ['start-up data with an empty organisation id', 'tok-1', { org_id: '' }],
  ])(
    'with %s fails "Error fetching statistics" and asks for no statistics',
    async (_c, token, profile) => {
      // The case without a token scripts no reply at all; the other two let the start-up request
      // succeed with an unusable organisation id.
      if (profile !== undefined) server.reply({ status: 200, body: startUpBody(profile) });
      expect(await failureMessage((await repository(token)).getStatistics('year', '2024'))).toBe(
        'Error fetching statistics',
      );
      expect(reportRequests()).toEqual([]);
    },
  );

  it('fails "Error getting user data" when the start-up data cannot be loaded', async () => {
    // This failure comes from the user service and is thrown on as it is, which is why the message
    // differs from the one for statistics.
    server.reply({ status: 500, body: { error: 'down' } });
    expect(await failureMessage((await repository()).getStatistics('year', '2024'))).toBe(
      'Error getting user data',
    );
    expect(reportRequests()).toEqual([]);
  });

  it.each([201, 204])('fails on %d with its message and no log line', async (status) => {
    // The 201 even carries readable statistics and still fails, since only a status of exactly 200
    // is accepted.
    server.reply(
      { status: 200, body: startUpBody() },
      { status, body: status === 201 ? { data: statisticsJson() } : undefined },
    );
    expect(await failureMessage((await repository()).getStatistics('year', '2024'))).toBe(
      'Error fetching statistics',
    );
    expect(lines).toEqual([]);
  });

  it.each([
    [403, 'Forbidden'],
    [500, 'Internal Server Error'],
  ])("logs a %d and fails with its own message, not the service's", async (status, statusText) => {
    // The service's own text, `org_id is not yours`, must appear neither in the message nor in the
    // log line, which holds just the status and its text.
    server.reply(
      { status: 200, body: startUpBody() },
      { status, statusText, body: { error: 'org_id is not yours' } },
    );
    expect(await failureMessage((await repository()).getStatistics('year', '2024'))).toBe(
      'Error fetching statistics',
    );
    expect(lines).toEqual([
      `getStatistics error: TransportError: Http status error [${status}] ${statusText}`,
    ]);
  });

  it('logs a failed connection and fails with its message', async () => {
    // One reply is enough: the start-up data loads from the server, and the reports request goes
    // to an address where nothing answers.
    server.reply({ status: 200, body: startUpBody() });
    const reports = await repository('tok-1', await unusedAddress());
    expect(await failureMessage(reports.getStatistics('year', '2024'))).toBe(
      'Error fetching statistics',
    );
    expect(lines).toEqual([
      expect.stringMatching(/^getStatistics error: TransportError: Connection failed/),
    ]);
  });

  it.each<[string, unknown, RegExp]>([
    [
      'without "data"',
      { statistics: statisticsJson() },
      /"data" should be an object, but is nothing/,
    ],
    [
      'with a null count',
      { data: statisticsJson({ visits_count: null }) },
      /"visits_count" should be a number/,
    ],
  ])('passes the read error of an answer %s on unchanged', async (_case, body, message) => {
    // Both requests succeed here, so the error comes from reading the statistics. It must stay a
    // TypeError that names the bad field, not turn into the fixed message.
    server.reply({ status: 200, body: startUpBody() }, { status: 200, body });
    const error = await rejectionOf((await repository()).getStatistics('year', '2024'));
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toMatch(message);
    expect(lines).toEqual([]);
  });
});
