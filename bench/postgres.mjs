// The records service on PostgreSQL beside SQLite: the farmers list of 5,000 and a year's
// statistics over 50,000 visits on each engine, asked again (a kept answer, which on PostgreSQL
// first reads the change counter) and made afresh after a write; then the requests a second of
// one service process against two on one PostgreSQL database at 200 clients, the clients spread
// over the processes as a balancer would. The records are made through the service's own API.
// PostgreSQL: DATABASE_URL, or as root the machine's cluster with a throwaway database.
import { Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';
import { postgresForTests } from '../scripts/postgres-for-tests.mjs';
import { seedRecords } from './lib/organisation-records.mjs';
import { startService, stopService } from './lib/service-process.mjs';
import { runWhenMain } from './lib/standalone.mjs';
import { median, round1 } from './lib/figures.mjs';
import { timedGet } from './lib/timed-get.mjs';

export const name = 'postgres';

const here = dirname(fileURLToPath(import.meta.url));
const PASSWORD = 'bench-demo-password';
const RECORDS = {
  visits: 50_000,
  years: [2021, 2022, 2023, 2024, 2025],
  farmers: 5000,
  animalsPerFarmer: 1,
  services: 12,
};
const SAMPLES = 20;
const SENDERS = 4;
const CLIENTS = 200;
const ROUNDS = 7;
const ROUND_MS = 1500;
const SCALE_GOAL = 1.7;

/** Medians of an answer asked again, and made afresh after a write that changes nothing it shows. */
/** The time of one GET that must answer 200. */
async function timedOk(url, token, agent) {
  const answer = await timedGet(url, token, agent);
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
  return answer.ms;
}

async function timeAnswer(url, path, token) {
  const agent = new Agent({ keepAlive: true });
  try {
    for (let i = 0; i < 3; i++) await timedOk(`${url}${path}`, token, agent);
    const again = [];
    for (let i = 0; i < SAMPLES; i++) again.push(await timedOk(`${url}${path}`, token, agent));
    const afresh = [];
    for (let i = 0; i < SAMPLES; i++) {
      const write = await fetch(`${url}/api/v1/services/add`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ name: `Probe ${path.length} ${i}`, description: null, cost: 1 }),
      });
      await write.arrayBuffer();
      afresh.push(await timedOk(`${url}${path}`, token, agent));
    }
    return { again: round1(median(again)), afresh: round1(median(afresh)) };
  } finally {
    agent.destroy();
  }
}

function send(worker, job) {
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', (count) => {
      worker.off('error', reject);
      resolve(count);
    });
    worker.postMessage(job);
  });
}

/** Requests a second over one round, each sender sending to its own process. */
async function round(senders, urls, token) {
  const started = Date.now();
  const untilEpochMs = started + ROUND_MS;
  const counts = await Promise.all(
    senders.map((worker, i) =>
      send(worker, {
        url: `${urls[i % urls.length]}/api/v1/farmers/list`,
        headers: { Authorization: token },
        untilEpochMs,
      }),
    ),
  );
  return counts.reduce((sum, n) => sum + n, 0) / ((Date.now() - started) / 1000);
}

async function seeded(buildServer, DEMO_VET, options) {
  const app = await buildServer({
    demoPassword: PASSWORD,
    devOutbox: false,
    logger: false,
    print: () => undefined,
    ...options,
  });
  try {
    return await seedRecords(app, DEMO_VET.msisdn, PASSWORD, RECORDS);
  } finally {
    await app.close();
  }
}

export async function run() {
  const postgres = postgresForTests();
  if (!postgres)
    return [{ bench: name, metric: 'not run: no PostgreSQL server', value: 0, unit: '' }];
  const { buildServer } = await tsImport('../server/app.ts', import.meta.url);
  const { DEMO_VET } = await tsImport('../server/demo-account.ts', import.meta.url);
  const { createTestSchema } = await tsImport(
    '../server/testing/test-database.ts',
    import.meta.url,
  );
  // The schema is made on that server; the benches after this one run on SQLite again.
  const before = process.env.DATABASE_URL;
  process.env.DATABASE_URL = postgres.url;
  const schema = await createTestSchema().finally(() => {
    if (before === undefined) delete process.env.DATABASE_URL;
    else process.env.DATABASE_URL = before;
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'zuriva-bench-pg-'));
  const services = [];
  const senders = [];
  const rows = [];
  try {
    // 200 clients from this one address: more connections than one client may hold by default.
    const connections = { MAX_CONNECTIONS_PER_CLIENT: String(CLIENTS * 2) };
    const started = {
      sqlite: connections,
      postgres: { ...connections, DATABASE_URL: schema.target.url },
    };
    const seeds = {
      sqlite: await seeded(buildServer, DEMO_VET, { dataDir }),
      postgres: await seeded(buildServer, DEMO_VET, { dataDir, postgres: schema.target }),
    };
    for (const engine of ['sqlite', 'postgres']) {
      const service = startService(dataDir, PASSWORD, started[engine]);
      services.push(service);
      const url = await service.address;
      const { token, orgId } = seeds[engine];
      const list = await timeAnswer(url, '/api/v1/farmers/list', token);
      const report = await timeAnswer(
        url,
        `/api/v1/vets/reports?org_id=${orgId}&filter_by=year&year=2024&month&start_date&end_date`,
        token,
      );
      for (const [what, figures] of [
        ['GET /farmers/list of 5,000', list],
        ['GET /vets/reports, a year of 10,000 visits among 50,000', report],
      ])
        rows.push(
          {
            bench: name,
            metric: `${engine}: ${what}, asked again, median`,
            value: figures.again,
            unit: 'ms',
          },
          {
            bench: name,
            metric: `${engine}: ${what}, made afresh, median`,
            value: figures.afresh,
            unit: 'ms',
          },
        );
    }
    console.log(rows.map((row) => `${row.metric}: ${row.value} ${row.unit}`).join('\n'));
    const second = startService(dataDir, PASSWORD, started.postgres);
    services.push(second);
    const urls = [await services[1].address, await second.address];
    const { token } = seeds.postgres;
    for (let i = 0; i < SENDERS; i++)
      senders.push(
        new Worker(join(here, 'lib', 'load-worker.mjs'), {
          workerData: { inFlight: CLIENTS / SENDERS },
        }),
      );
    await round(senders, urls.slice(0, 1), token);
    await round(senders, urls, token);
    const one = [];
    const two = [];
    for (let i = 0; i < ROUNDS; i++) {
      one.push(await round(senders, urls.slice(0, 1), token));
      two.push(await round(senders, urls, token));
    }
    const ratio = Math.round((median(two) / median(one)) * 100) / 100;
    rows.push(
      {
        bench: name,
        metric: `GET /farmers/list at ${CLIENTS} clients, one process on PostgreSQL`,
        value: Math.round(median(one)),
        unit: 'req/s',
      },
      {
        bench: name,
        metric: `the same, two processes on one PostgreSQL`,
        value: Math.round(median(two)),
        unit: 'req/s',
      },
      {
        bench: name,
        metric: 'two processes against one',
        value: ratio,
        unit: '×',
        goal: SCALE_GOAL,
        within: ratio >= SCALE_GOAL,
      },
    );
    return rows;
  } finally {
    for (const worker of senders) await worker.terminate();
    for (const service of services) await stopService(service);
    await schema.drop();
    postgres.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await runWhenMain(import.meta, { run });
