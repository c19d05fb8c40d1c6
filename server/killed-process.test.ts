/*
 * Starts two service processes on one PostgreSQL schema, loads both with new farmers and kills one
 * with SIGKILL halfway. It then compares the ids that clients were told about with what the
 * surviving process lists. The processes share the database and a data directory, and the whole
 * group is skipped when DATABASE_URL is not set.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postgresMigrations } from './db/postgres-migrations';
import { createTestSchema, type TestSchema } from './testing/test-database';

const PASSWORD = 'two-process-demo';
const DEMO_MSISDN = '+254700000000';

interface Service {
  child: ChildProcess;
  url: string;
}

/** The service as `npm run serve` starts it, in a process of its own, on the given database. */
function startService(databaseUrl: string, dataDir: string): Promise<Service> {
  // Port 0 lets the system pick a free port, so two services can run side by side; the address is
  // then read from what each prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      DEMO_PASSWORD: PASSWORD,
      ZURIVA_TEST_ENGINE: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const url = /running at (http:\/\/\S+)/.exec(printed)?.[1];
      if (url) resolve({ child, url });
    });
    // An exit before the address is printed fails the start, with the output so far. Once the
    // promise has resolved this rejection does nothing, so the later kill does not disturb the
    // test.
    child.on('exit', (code) => reject(new Error(`the service stopped with ${code}: ${printed}`)));
  });
}

// Real processes on a real server: PGlite lives inside one process.
describe.skipIf(!process.env.DATABASE_URL)('service processes on one PostgreSQL server', () => {
  let schema: TestSchema;
  let dataDir: string;
  let services: Service[];

  beforeAll(async () => {
    schema = await createTestSchema();
    dataDir = mkdtempSync(join(tmpdir(), 'zuriva-processes-'));
    const url = 'url' in schema.target ? schema.target.url : '';
    // Started at the same moment on an empty database: one migrates and seeds, the other waits.
    services = await Promise.all([startService(url, dataDir), startService(url, dataDir)]);
  }, 60_000);
  afterAll(async () => {
    // The processes go first, so that none is still using the schema or the directory when they
    // are removed. `services` is undefined if the setup failed, and killing the already dead
    // process again does no harm.
    for (const { child } of services ?? []) child.kill('SIGKILL');
    await schema?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('seed once when started together, and lose no acknowledged write when one is killed mid-load', async () => {
    // Two services that both seeded would leave a second vet or fail at start-up; likewise, each
    // migration step must be recorded once.
    expect(await schema.query('SELECT msisdn FROM vets')).toEqual([{ msisdn: DEMO_MSISDN }]);
    expect(await schema.query('SELECT step FROM schema_steps')).toHaveLength(
      postgresMigrations.length,
    );
    const [doomed, survivor] = services as [Service, Service];
    const login = await fetch(`${survivor.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ msisdn: DEMO_MSISDN, password: PASSWORD }),
    });
    // The token comes from the survivor but is used on both services, so a session must be valid
    // beyond the process that opened it.
    const token = ((await login.json()) as { auth_token: string }).auth_token;
    const headers = { authorization: token, 'content-type': 'application/json' };
    const startUp = await fetch(`${survivor.url}/api/v1/vets/start-up`, { headers });
    const orgId = ((await startUp.json()) as { data: { profile: { org_id: string } } }).data.profile
      .org_id;

    const acknowledged: string[] = [];
    const survivorStatuses: number[] = [];
    let killed = false;
    const addFarmers = async (service: Service, name: string) => {
      for (let i = 0; i < 150; i++) {
        try {
          const answer = await fetch(`${service.url}/api/v1/farmers/add`, {
            method: 'POST',
            headers,
            body: JSON.stringify({
              first_name: `${name} ${i}`,
              location: 'Kisumu',
              msisdn: '+254712000333',
              org_id: orgId,
              farm_name: 'Load Farm',
            }),
          });
          if (service === survivor) survivorStatuses.push(answer.status);
          // An id counts as acknowledged only once the whole answer has been read. If the process
          // dies before that, the farmer may be stored or not, and the test makes no claim about
          // it.
          if (answer.status === 200)
            acknowledged.push(((await answer.json()) as { farmer: { id: string } }).farmer.id);
        } catch {
          // A failed request is excused only on the doomed service and only after the kill; then
          // that worker just stops.
          if (service === survivor || !killed) throw new Error('a request failed unexpectedly');
          return;
        }
        if (service === doomed && i === 40) {
          // The flag is set before the signal, so a request broken by the kill already finds it
          // true. The other two workers of this service are still sending, which puts the kill in
          // the middle of the load.
          killed = true;
          doomed.child.kill('SIGKILL');
        }
      }
    };
    // Three workers per service run at once, each adding up to 150 farmers under names that carry
    // its letter and the service's address.
    await Promise.all(
      [doomed, survivor].flatMap((service) =>
        ['A', 'B', 'C'].map((worker) => addFarmers(service, `${worker}${service.url}`)),
      ),
    );

    expect(killed).toBe(true);
    expect(survivorStatuses.every((status) => status === 200)).toBe(true);
    const list = await fetch(`${survivor.url}/api/v1/farmers/list`, { headers });
    const stored = new Set(
      ((await list.json()) as { farmers: { id: string }[] }).farmers.map((farmer) => farmer.id),
    );
    // The survivor alone accounts for 3 × 150 = 450 ids, so more than 450 proves that the killed
    // process had acknowledged writes too.
    expect(acknowledged.length).toBeGreaterThan(450);
    // The check goes one way: each acknowledged id must be stored, while stored farmers whose
    // answer was lost are allowed.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
  }, 120_000);
});
