// A year's statistics of an organisation holding 50,000 visits: how long GET /vets/reports takes
// to answer over HTTP, from the request to the whole answer having arrived. The farmers, animals,
// catalogue, visits and payments are made through the service's own API on a temporary database;
// then the service runs in a process of its own, as it does beside the app, and is asked.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { runWhenMain } from './lib/standalone.mjs';

export const name = 'statistics';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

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

const round1 = (value) => Math.round(value * 10) / 10;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
};

async function api(app, method, url, token, payload, headers = {}) {
  const response = await app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...(token ? { authorization: token } : {}), ...headers },
    payload,
  });
  if (response.statusCode !== 200)
    throw new Error(`${method} ${url}: ${response.statusCode} ${response.body}`);
  return response.json();
}

async function addAnimal(app, token, farmerId, kindId, i) {
  const form = new FormData();
  const fields = {
    farmer_id: farmerId,
    name: `Animal ${i}`,
    description: '',
    dob: '2020-01-01T00:00:00.000',
    gender: i % 2 ? 'Male' : 'Female',
    livestock_type_id: kindId,
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  const { livestock } = await api(app, 'POST', '/livestock/add', token, body, {
    'content-type': encoded.headers.get('content-type'),
  });
  return livestock.id;
}

/** The organisation's records, made as the app makes them, in order of date. */
async function seed(app, msisdn) {
  const { auth_token: token } = await api(app, 'POST', '/auth/login', undefined, {
    msisdn,
    password: PASSWORD,
  });
  const { data } = await api(app, 'GET', '/vets/start-up', token);
  const orgId = data.profile.org_id;
  const { livestock_types: kinds } = await api(app, 'GET', '/livestock/types', token);
  const services = [];
  for (let i = 0; i < SERVICES; i++) {
    const { service } = await api(app, 'POST', '/services/add', token, {
      name: `Bench service ${i}`,
      description: null,
      cost: 300 + 150 * i,
    });
    services.push(service);
  }
  const farms = [];
  for (let i = 0; i < FARMERS; i++) {
    const { farmer } = await api(app, 'POST', '/farmers/add', token, {
      first_name: `Farmer ${i}`,
      location: 'Nakuru',
      msisdn: `+2547${String(20_000_000 + i).padStart(8, '0')}`,
      org_id: orgId,
      farm_name: `Farm ${i}`,
    });
    const animals = [];
    for (let a = 0; a < ANIMALS_PER_FARMER; a++)
      animals.push(await addAnimal(app, token, farmer.id, kinds[(i + a) % kinds.length].id, a));
    farms.push({ id: farmer.id, animals });
  }
  const firstDay = Date.UTC(YEARS[0], 0, 1);
  const days = (Date.UTC(YEARS.at(-1) + 1, 0, 1) - firstDay) / 86_400_000;
  for (let v = 0; v < VISITS; v++) {
    const farm = farms[v % FARMERS];
    const day = new Date(firstDay + Math.floor((v / VISITS) * days) * 86_400_000)
      .toISOString()
      .slice(0, 10);
    const lines = [services[v % SERVICES], services[(v * 7 + 3) % SERVICES]].slice(0, 1 + (v % 2));
    const total = lines.reduce((sum, service) => sum + service.cost, 0);
    await api(app, 'POST', '/visits/add', token, {
      farmer_id: farm.id,
      vet_id: data.profile.id,
      livestock_id: farm.animals[v % ANIMALS_PER_FARMER],
      note: v % 5 === 0 ? 'Follow-up in two weeks' : null,
      date: `${day}T09:00:00.000`,
      payment: v % 2 === 0 ? { mode: 'Cash', trx_code: null, amount: Math.floor(total / 2) } : null,
      services: lines.map((service) => ({ service_id: service.id, cost: service.cost })),
    });
  }
  return { token, orgId };
}

async function timeReport(url, token, orgId) {
  const query = `org_id=${orgId}&filter_by=year&year=${REPORT_YEAR}&month&start_date&end_date`;
  const once = async () => {
    const started = performance.now();
    const response = await fetch(`${url}/api/v1/vets/reports?${query}`, {
      headers: { Authorization: token },
    });
    // The answer is written in one piece once it is computed, so its headers arriving marks that.
    const firstByte = performance.now() - started;
    const body = await response.text();
    return { ms: performance.now() - started, firstByte, body, status: response.status };
  };
  const first = await once();
  if (first.status !== 200)
    throw new Error(`reports answered ${first.status}: ${first.body.slice(0, 200)}`);
  const { data } = JSON.parse(first.body);
  for (let i = 0; i < 3; i++) await once();
  const samples = [];
  for (let i = 0; i < SAMPLES; i++) samples.push(await once());
  return {
    samples: samples.map((sample) => sample.ms),
    firstBytes: samples.map((sample) => sample.firstByte),
    visits: data.visits_count,
    bytes: first.body.length,
  };
}

/** Starts the service on the data folder in its own process; resolves with its address. */
function startService(dataDir) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO_PASSWORD: PASSWORD,
      DEV_OUTBOX: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the service stopped with ${code}: ${output}`)));
  });
  return { child, address };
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
      seeded = await seed(app, DEMO_VET.msisdn);
    } finally {
      await app.close();
    }
    service = startService(dataDir);
    const url = await service.address;
    const { samples, firstBytes, visits, bytes } = await timeReport(
      url,
      seeded.token,
      seeded.orgId,
    );
    const value = round1(median(samples));
    return [
      {
        bench: name,
        metric: `GET /vets/reports, a year of ${visits} visits among ${VISITS}, median of ${samples.length}`,
        value,
        unit: 'ms',
        goal: GOAL_MS,
        within: value <= GOAL_MS,
      },
      {
        bench: name,
        metric: 'GET /vets/reports, slowest',
        value: round1(Math.max(...samples)),
        unit: 'ms',
      },
      {
        bench: name,
        metric: 'GET /vets/reports, to its first byte (the work of the service), median',
        value: round1(median(firstBytes)),
        unit: 'ms',
      },
      {
        bench: name,
        metric: 'size of that answer',
        value: round1(bytes / 1024 / 1024),
        unit: 'MB',
      },
    ];
  } finally {
    if (service) {
      const stopped = new Promise((resolve) => service.child.once('exit', resolve));
      service.child.kill('SIGTERM');
      await stopped;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await runWhenMain(import.meta, { run });
