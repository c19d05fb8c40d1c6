// A year's statistics of an organisation holding 50,000 visits: how long GET /vets/reports takes
// to answer over HTTP, from the request to the last byte of the answer having arrived, compressed
// as a phone's browser asks; asked again as it is, as the reports screen asks between two writes (the
// goal), and made afresh after a write (reported). The farmers, animals,
// catalogue, visits and payments are made through the service's own API on a temporary database;
// then the service runs in a process of its own, as it does beside the app, and is asked.
import { Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { seedRecords } from './lib/organisation-records.mjs';
import { startService, stopService } from './lib/service-process.mjs';
import { runWhenMain } from './lib/standalone.mjs';
import { median, round1 } from './lib/figures.mjs';
import { timedGet } from './lib/timed-get.mjs';

export const name = 'statistics';

const VISITS = 50_000;
// Five years of history, so the year asked for holds a fifth of the visits.
const YEARS = [2021, 2022, 2023, 2024, 2025];
const REPORT_YEAR = 2024;
const FARMERS = 500;
const ANIMALS_PER_FARMER = 2;
const SERVICES = 12;
const GOAL_MS = 50;
const SAMPLES = 30;
const PASSWORD = 'bench-demo-password';

const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

/** A write that changes nothing the report shows, so that the next answer is made afresh. */
async function write(url, token, i) {
  const response = await fetch(`${url}/api/v1/services/add`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ name: `Bench probe ${i}`, description: null, cost: 1 }),
  });
  if (response.status !== 200) throw new Error(`services/add answered ${response.status}`);
  await response.arrayBuffer();
}

async function timeReport(url, token, orgId) {
  const query = `org_id=${orgId}&filter_by=year&year=${REPORT_YEAR}&month&start_date&end_date`;
  const agent = new Agent({ keepAlive: true });
  const once = async () => {
    const answer = await timedGet(`${url}/api/v1/vets/reports?${query}`, token, agent);
    if (answer.status !== 200)
      throw new Error(`reports answered ${answer.status}: ${answer.body.subarray(0, 200)}`);
    return answer;
  };
  try {
    const first = await once();
    const whole = (decoders[first.encoding] ?? ((bytes) => bytes))(first.body);
    const { data } = JSON.parse(whole.toString());
    for (let i = 0; i < 3; i++) await once();
    const again = [];
    for (let i = 0; i < SAMPLES; i++) again.push(await once());
    const afresh = [];
    for (let i = 0; i < SAMPLES; i++) {
      await write(url, token, i);
      afresh.push(await once());
    }
    return {
      again: again.map((sample) => sample.ms),
      afresh: afresh.map((sample) => sample.ms),
      afreshFirstBytes: afresh.map((sample) => sample.firstByte),
      visits: data.visits_count,
      wireBytes: first.body.length,
      encoding: first.encoding ?? 'identity',
      bytes: whole.length,
    };
  } finally {
    agent.destroy();
  }
}

export async function run() {
  const { buildServer } = await tsImport('../server/app.ts', import.meta.url);
  const { DEMO_VET } = await tsImport('../server/demo-account.ts', import.meta.url);
  const dataDir = mkdtempSync(join(tmpdir(), 'zuriva-bench-stats-'));
  let service;
  try {
    const app = await buildServer({
      dataDir,
      demoPassword: PASSWORD,
      devOutbox: false,
      logger: false,
      print: () => undefined,
    });
    let seeded;
    try {
      seeded = await seedRecords(app, DEMO_VET.msisdn, PASSWORD, {
        visits: VISITS,
        years: YEARS,
        farmers: FARMERS,
        animalsPerFarmer: ANIMALS_PER_FARMER,
        services: SERVICES,
      });
    } finally {
      await app.close();
    }
    service = startService(dataDir, PASSWORD);
    const url = await service.address;
    const report = await timeReport(url, seeded.token, seeded.orgId);
    const again = round1(median(report.again));
    const afresh = round1(median(report.afresh));
    const year = `a year of ${report.visits} visits among ${VISITS}`;
    return [
      {
        bench: name,
        metric: `GET /vets/reports, ${year}, asked again, median of ${report.again.length}`,
        value: again,
        unit: 'ms',
        goal: GOAL_MS,
        within: again <= GOAL_MS,
      },
      {
        bench: name,
        // Once per write, not per ask: a figure to watch, not a goal.
        metric: `GET /vets/reports, ${year}, made afresh after a write, median of ${report.afresh.length}`,
        value: afresh,
        unit: 'ms',
      },
      {
        bench: name,
        metric: 'GET /vets/reports made afresh, slowest',
        value: round1(Math.max(...report.afresh)),
        unit: 'ms',
      },
      {
        bench: name,
        metric:
          'GET /vets/reports made afresh, to its first byte (the work of the service), median',
        value: round1(median(report.afreshFirstBytes)),
        unit: 'ms',
      },
      {
        bench: name,
        metric: 'size of that answer',
        value: round1(report.bytes / 1024 / 1024),
        unit: 'MB',
      },
      {
        bench: name,
        metric: `size of that answer on the wire (${report.encoding})`,
        value: Math.round(report.wireBytes / 1024),
        unit: 'KB',
      },
    ];
  } finally {
    if (service) await stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await runWhenMain(import.meta, { run });
