// A year's statistics of an organisation holding 50,000 visits: how long GET /vets/reports takes
// to answer over HTTP, from the request to the last byte of the answer having arrived, compressed
// as a phone's browser asks; asked again as it is, as the reports screen asks between two writes (the
// goal), and made afresh after a write (reported). The farmers, animals,
// catalogue, visits and payments are made through the service's own API on a temporary database;
// then the service runs in a process of its own, as it does beside the app, and is asked.
import { spawn } from 'node:child_process';
import { Agent, get as httpGet } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { root } from './lib/build-app.mjs';
import { runWhenMain } from './lib/standalone.mjs';
import { median, round1 } from './lib/figures.mjs';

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

// What a phone's browser asks for over HTTPS.
const BROWSER_ENCODINGS = 'gzip, deflate, br';
const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

/** One GET, timed until its last byte has arrived, as the bytes travel (not decompressed). */
function timedGet(url, token, agent) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = httpGet(
      url,
      { agent, headers: { authorization: token, 'accept-encoding': BROWSER_ENCODINGS } },
      (response) => {
        const firstByte = performance.now() - started;
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            ms: performance.now() - started,
            firstByte,
            status: response.statusCode,
            encoding: response.headers['content-encoding'],
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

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
    if (service) {
      const stopped = new Promise((resolve) => service.child.once('exit', resolve));
      service.child.kill('SIGTERM');
      await stopped;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await runWhenMain(import.meta, { run });
