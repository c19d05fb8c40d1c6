/*
 * Checks what the reports show when the service answers only after the kept statistics have
 * already been shown. A local server answers the start-up request itself but holds every
 * statistics request in `asked`, so a test decides when, and in which order, the answers go out.
 * The session uses `KeptReads` with a short wait: a request left hanging makes the controller show
 * the kept figures, and answering it later sets off the late refresh. The indexes into `asked`
 * follow the order of arrival, so each test waits for a request before it starts the next.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue, overrideWith, type Container } from '@/core/container';
import { monthName } from '@/core/utils/month-names';
import { KeptReads } from '@/data/repository/offline/kept-reads';
import { MemorySecureStore } from '@/platform/secure-store';
import { reportsController } from '@/presentation/controllers/reports-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { keptReadsEntry, keptStoreEntry } from '@/presentation/wiring/offline-entries';
import { showLateAnswer } from '@/presentation/wiring/show-late-answer';
import { captureDebugLines } from '@test/debug-lines';
import { statisticsJson } from '@test/report-fixtures';
import { startUpBody } from '@test/session-fixtures';
import { eventually, testContainer } from '@test/test-container';

captureDebugLines();

// The statistics requests in the order they came, each answered by the test when it chooses.
const asked: Array<{ period: string; answer: (visits: number) => void }> = [];
/**
 * Start-up data is answered at once, so a load can only hang on its statistics.
 */
const server = createServer((request, response: ServerResponse) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname.endsWith('/vets/start-up')) {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(startUpBody()));
    return;
  }
  // Recorded as filter and year, such as 'year 2023', which is enough to tell the periods of these
  // tests apart.
  asked.push({
    period: `${url.searchParams.get('filter_by')} ${url.searchParams.get('year')}`,
    answer: (visits) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ data: statisticsJson({ visits_count: visits }) }));
    },
  });
});
let baseUrl = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // `baseUrl` is therefore filled in afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing the server waits for connections still open, so these are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  asked.length = 0;
});

/** A signed-in session whose reads give up waiting soon, as they do on a hanging link. */
async function session(): Promise<Container> {
  const store = new MemorySecureStore();
  await store.write('auth_token', 'tok-1');
  const container = testContainer({
    baseUrl,
    store,
    overrides: [
      overrideWith(
        keptReadsEntry,
        (ref) =>
          new KeptReads(
            ref.read(keptStoreEntry),
            {
              servedKept: () => undefined,
              answered: () => undefined,
              // The one callback that does something here: it passes the late answer on to the
              // screens. The others have nothing to do in these tests.
              cameLate: (name) => showLateAnswer(ref, name),
              kept: () => undefined,
            },
            200,
          ),
      ),
    ],
  });
  container.listen(userNotifier, () => undefined);
  await eventually(() => container.read(userNotifier).status === 'data');
  // Starts the load of the current month, so the first entry of `asked` is that request in both
  // tests.
  container.listen(reportsController, () => undefined);
  return container;
}

const visits = (container: Container) =>
  AsyncValue.valueOf(container.read(reportsController))?.visitsCount;

describe('the reports after a late answer', () => {
  it("show the service's statistics of the period chosen once they come, having shown the kept ones", async () => {
    const container = await session();
    await eventually(() => asked.length === 1);
    asked[0]!.answer(3);
    await eventually(() => visits(container) === 3);
    const filtering = container.controller(reportsController).filterStatistics('year', '2023');
    await eventually(() => asked.length === 2);
    // Answered in time, so 80 becomes the kept figure for 2023 that the second filter falls back
    // on.
    asked[1]!.answer(80);
    expect(await filtering).toBe(true);

    // The same period again on a link that hangs: the kept figures, then the service's.
    const again = container.controller(reportsController).filterStatistics('year', '2023');
    await eventually(() => asked.length === 3);
    // The third request is still unanswered, yet the filter succeeds: kept statistics count as a
    // load that worked.
    expect(await again).toBe(true);
    expect(visits(container)).toBe(80);
    asked[2]!.answer(95);

    await eventually(() => visits(container) === 95);
    expect(container.read(reportsController).status).toBe('data');
    // Three requests, not four: the refresh after the late answer reads the period again and is
    // expected to get 95 without asking the service once more.
    expect(asked.map((request) => request.period)).toEqual([
      `month ${new Date().getFullYear()}`,
      'year 2023',
      'year 2023',
    ]);
  });

  it('keep the period asked for meanwhile: a late answer of another period is not shown', async () => {
    const container = await session();
    await eventually(() => asked.length === 1);
    asked[0]!.answer(3);
    await eventually(() => visits(container) === 3);
    const now = new Date();
    // The current month again, kept, while its answer hangs; then another year, answered at once.
    const kept = container
      .controller(reportsController)
      .filterStatistics('month', String(now.getFullYear()), monthName(now.getMonth() + 1));
    await eventually(() => asked.length === 2);
    // The month's request still hangs, so what is shown now is the kept 3.
    expect(await kept).toBe(true);
    const filtering = container.controller(reportsController).filterStatistics('year', '2022');
    await eventually(() => asked.length === 3);
    // Answered at once, so 2022 is the period last loaded by the time the month's answer comes.
    asked[2]!.answer(7);
    expect(await filtering).toBe(true);

    asked[1]!.answer(40);
    // The late answer brings the shown period's figures in again; never the other period's.
    await eventually(() => asked.length === 4);
    // The controller reads again the period it shows, not the one whose answer was late, so the
    // fourth request is for 2022.
    expect(asked[3]!.period).toBe('year 2022');
    asked[3]!.answer(7);
    await eventually(() => container.read(reportsController).status === 'data');
    // The month's late answer carried 40, so seeing 7 here means it did not replace the figures of
    // 2022.
    expect(visits(container)).toBe(7);
  });
});
