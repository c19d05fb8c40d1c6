// A records service of its own for a bench: `node bench/lib/records-service.mjs on|off [data folder]`
// starts it on a temporary database, or on the folder given (guards on, or off to compare), signs the
// demo vet in and prints one JSON line { url, token }. Each line "cpu" on its standard input is
// answered with a line of the CPU time it has used so far, in microseconds, and "memory" with the most
// memory it has held so far (resident, its threads included), in kilobytes; it stops when its standard
// input closes, deleting its data when it made the folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { tsImport } from 'tsx/esm/api';

const PASSWORD = 'bench-demo-password';
const { buildServer } = await tsImport('../../server/app.ts', import.meta.url);
const { DEMO_VET } = await tsImport('../../server/demo-account.ts', import.meta.url);

const givenDir = process.argv[3];
const dataDir = givenDir ?? mkdtempSync(join(tmpdir(), 'zuriva-bench-service-'));
const app = await buildServer({
  dataDir,
  demoPassword: PASSWORD,
  devOutbox: false,
  logger: false,
  print: () => undefined,
  hardening: process.argv[2] !== 'off',
});
const url = await app.listen({ host: '127.0.0.1', port: 0 });
const login = await app.inject({
  method: 'POST',
  url: '/api/v1/auth/login',
  payload: { msisdn: DEMO_VET.msisdn, password: PASSWORD },
});
console.log(JSON.stringify({ url, token: login.json().auth_token }));

const commands = createInterface({ input: process.stdin });
commands.on('line', (line) => {
  if (line === 'memory') console.log(String(process.resourceUsage().maxRSS));
  if (line !== 'cpu') return;
  const { user, system } = process.cpuUsage();
  console.log(String(user + system));
});
commands.on('close', async () => {
  await app.close();
  if (!givenDir) rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
});
