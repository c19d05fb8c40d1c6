// Another organisation's farmers list while one organisation asks for 20 statistics at once, each a
// different range of a year of 60,000 visits (made afresh after a write, as after a visit): how long
// the farmers list takes, at the 95th percentile, against the same list asked while the service is
// quiet, how the statistics were answered, and the most memory the service held. The records are made
// through the service's own API on a temporary database; then the service runs in a process of its
// own and is asked over HTTP.
import { Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { api, seedRecords } from './lib/organisation-records.mjs';
import { startRecordsService } from './lib/records-service-child.mjs';
import { runWhenMain } from './lib/standalone.mjs';
import { percentile, round1 } from './lib/figures.mjs';
import { timedGet } from './lib/timed-get.mjs';

/**
 * run.mjs compares this with its command-line arguments to choose which benchmarks to run.
 */
export const name = 'statistics-load';

const VISITS = 60_000;
const YEAR = 2024;
/**
 * Each parallel report ends a day earlier in December, counting back from the 31st, so this must
 * stay at 31 or below for the dates to be real.
 */
const PARALLEL = 20;
const ROUNDS = 5;
const QUIET_SAMPLES = 100;
const GOAL_P95_MS = 100;
// The password bench/lib/records-service.mjs gives the demo vet.
const PASSWORD = 'bench-demo-password';
/**
 * Serves twice: spread into the sign-up fields and sent whole as the login body.
 */
const OTHER = { msisdn: '+254711000001', password: 'other-vet-password' };

/** A second organisation, of a vet registered through the API, with a few dozen farmers. */
async function otherOrganisation(app) {
  const signUp = await api(app, 'POST', '/auth/signup', undefined, {
    first_name: 'Other',
    last_name: 'Vet',
    email: 'other@example.com',
    ...OTHER,
  });
  // The code is read from the newest outbox message to this number, as four digits after a # at
  // the very end of the text; a message of another shape makes the match null and the run throws
  // here.
  const outbox = await app.inject({ url: `/dev/outbox?to=${encodeURIComponent(OTHER.msisdn)}` });
  const code = /#(\d{4})$/.exec(outbox.json().at(-1).text)[1];
  await api(app, 'POST', '/auth/signup/verify', undefined, {
    vet_id: signUp.data.id,
    otp_code: code,
  });
  const { auth_token: token } = await api(app, 'POST', '/auth/login', undefined, OTHER);
  const { organisation } = await api(app, 'POST', '/org/new', token, {
    owner_id: signUp.data.id,
    name: 'Other Vets',
    description: 'Farm visits',
  });
  for (let i = 0; i < 40; i++) {
    await api(app, 'POST', '/farmers/add', token, {
      first_name: `Farmer ${i}`,
      location: 'Eldoret',
      msisdn: `+2547${String(30_000_000 + i).padStart(8, '0')}`,
      org_id: organisation.id,
      farm_name: `Farm ${i}`,
    });
  }
  return token;
}

/**
 * Takes the quiet samples first, then awaits beforeLoad, then takes the loaded ones, so the caller
 * can read the service's memory at the boundary between the two phases.
 */
async function measure(service, bigToken, otherToken, beforeLoad) {
  // The list has a connection of its own, so its time never includes waiting for a socket behind
  // the reports; the other agent has one socket for each parallel report.
  const listAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const reportAgent = new Agent({ keepAlive: true, maxSockets: PARALLEL });
  const list = async () => {
    const answer = await timedGet(`${service.url}/api/v1/farmers/list`, otherToken, listAgent);
    if (answer.status !== 200) throw new Error(`farmers list answered ${answer.status}`);
    return answer.ms;
  };
  const { data } = await (
    await fetch(`${service.url}/api/v1/vets/start-up`, { headers: { authorization: bigToken } })
  ).json();
  // Every range starts on 1 January and ends on a different day: i = 0 gives 31 December, i = 19
  // gives 12 December. No two reports of a round therefore ask the same question. The status is
  // not checked here, because run sorts the answers and accepts a 503.
  const report = (i) => {
    const end = `${YEAR}-12-${String(31 - i).padStart(2, '0')}T00:00:00.000`;
    const query = `org_id=${data.profile.org_id}&filter_by=date&year&month&start_date=${YEAR}-01-01T00:00:00.000&end_date=${end}`;
    return timedGet(`${service.url}/api/v1/vets/reports?${query}`, bigToken, reportAgent);
  };
  try {
    // Ten uncounted requests open the kept-alive connection and warm the service up before the
    // quiet samples.
    for (let i = 0; i < 10; i++) await list();
    const quiet = [];
    for (let i = 0; i < QUIET_SAMPLES; i++) quiet.push(await list());
    await beforeLoad();
    const loaded = [];
    const reports = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A write, so that every answer is made afresh.
      const written = await fetch(`${service.url}/api/v1/services/add`, {
        method: 'POST',
        headers: { authorization: bigToken, 'content-type': 'application/json' },
        body: JSON.stringify({ name: `Load probe ${round}`, description: null, cost: 1 }),
      });
      // A failed write would leave earlier answers valid, and the round would then time kept
      // statistics instead of fresh ones.
      if (written.status !== 200) throw new Error(`services/add answered ${written.status}`);
      let done = false;
      // The flag is set in finally, so a failed report also ends the sampling loop; the error
      // itself surfaces where asked is awaited.
      const asked = Promise.all(Array.from({ length: PARALLEL }, (_, i) => report(i))).finally(
        () => (done = true),
      );
      // Lists go one after another while the reports are pending, so the number of samples depends
      // on how long the reports take. Each round adds at least one, and its last may finish after
      // the reports have.
      while (!done) loaded.push(await list());
      reports.push(...(await asked));
    }
    return { quiet, loaded, reports };
  } finally {
    // Kept-alive sockets would otherwise stay open after the measuring, also when it fails.
    listAgent.destroy();
    reportAgent.destroy();
  }
}

export async function run() {
  const { buildServer } = await tsImport('../server/app.ts', import.meta.url);
  const { DEMO_VET } = await tsImport('../server/demo-account.ts', import.meta.url);
  // The seeding app and the measured service share this directory, which is how the records pass
  // from one to the other.
  const dataDir = mkdtempSync(join(tmpdir(), 'zuriva-bench-load-'));
  let service;
  try {
    const app = await buildServer({
      dataDir,
      demoPassword: PASSWORD,
      devOutbox: true,
      logger: false,
      print: () => undefined,
    });
    // Declared outside the inner try because they are used after the seeding app has closed.
    let big;
    let otherToken;
    let quietPeakMb = 0;
    try {
      big = await seedRecords(app, DEMO_VET.msisdn, PASSWORD, {
        visits: VISITS,
        years: [YEAR],
        farmers: 500,
        animalsPerFarmer: 2,
        services: 12,
      });
      otherToken = await otherOrganisation(app);
    } finally {
      // The seeding app is closed, even after a failed seeding, before another process opens the
      // same data directory.
      await app.close();
    }
    service = await startRecordsService('on', dataDir);
    // The callback stores the peak reached before any statistics are asked for; the reading after
    // measure covers the whole run. Both are divided by 1024 to be reported in MB.
    const { quiet, loaded, reports } = await measure(service, big.token, otherToken, async () => {
      quietPeakMb = (await service.peakMemory()) / 1024;
    });
    const peakMb = (await service.peakMemory()) / 1024;
    const p95 = round1(percentile(loaded, 0.95));
    // A 503 counts as a proper refusal and is reported beside the 200s; any other status fails the
    // benchmark.
    const refused = reports.filter((answer) => answer.status === 503);
    const other = reports.filter((answer) => answer.status !== 200 && answer.status !== 503);
    if (other.length > 0) throw new Error(`statistics answered ${other[0].status}`);
    // The negated test also catches a missing header: Number(undefined) is NaN, and NaN > 0 is
    // false. Testing for <= 0 would let it through.
    if (refused.some((answer) => !(Number(answer.retryAfter) > 0)))
      throw new Error('a 503 came without Retry-After');
    return [
      {
        bench: name,
        metric: `another organisation's GET /farmers/list during ${PARALLEL} parallel statistics (a year of ${VISITS} visits), p95 of ${loaded.length}`,
        value: p95,
        unit: 'ms',
        goal: GOAL_P95_MS,
        within: p95 <= GOAL_P95_MS,
      },
      {
        bench: name,
        metric: `the same list with the service quiet, p95 of ${quiet.length}`,
        value: round1(percentile(quiet, 0.95)),
        unit: 'ms',
      },
      {
        bench: name,
        metric: `statistics answered 200 / refused 503 with Retry-After, of ${reports.length}`,
        value: `${reports.length - refused.length} / ${refused.length}`,
        unit: '',
      },
      {
        bench: name,
        metric: 'slowest statistics answer or refusal',
        value: round1(Math.max(...reports.map((answer) => answer.ms))),
        unit: 'ms',
      },
      {
        bench: name,
        metric: "the service's peak memory (resident, its threads included), before the statistics",
        value: Math.round(quietPeakMb),
        unit: 'MB',
      },
      {
        bench: name,
        metric: "the service's peak memory during the statistics",
        value: Math.round(peakMb),
        unit: 'MB',
      },
    ];
  } finally {
    // The service is unset if seeding or starting failed. It is stopped before its data directory
    // is removed.
    if (service) await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await runWhenMain(import.meta, { run });
