// npm run serve:cluster: several service processes on one PostgreSQL (DATABASE_URL) behind a small
// round-robin balancer on PORT, to try on one machine what a deployment runs behind its proxy.
// CLUSTER_PROCESSES sets how many (2 unless set). Each process listens on 127.0.0.1 only and
// trusts this balancer, which names the client in X-Forwarded-For; no session sticks to a process.
import { spawn } from 'node:child_process';
import { createServer, request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? '8080');
const host = process.env.HOST || '127.0.0.1';
const count = Number(process.env.CLUSTER_PROCESSES ?? '2');
if (!process.env.DATABASE_URL) {
  console.error('serve:cluster needs DATABASE_URL: the processes share one PostgreSQL database.');
  process.exit(1);
}
if (!Number.isInteger(count) || count < 1) {
  console.error(
    `CLUSTER_PROCESSES must be a whole number of at least 1, not "${process.env.CLUSTER_PROCESSES}"`,
  );
  process.exit(1);
}

const backends = [];
let stopping = false;

/** One service process; started again a second after it stops, unless the cluster is stopping. */
function startProcess(index) {
  const backendPort = port + 1 + index;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(backendPort), HOST: '127.0.0.1', TRUST_PROXY: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.on('data', (chunk) => process.stdout.write(`[${index + 1}] ${chunk}`));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${index + 1}] stopped (${signal ?? code}); starting it again`);
    setTimeout(() => (backends[index].child = startProcess(index)), 1000);
  });
  return child;
}

for (let i = 0; i < count; i++) backends.push({ port: port + 1 + i, child: startProcess(i) });

let next = 0;
/** Sends the request to the next process; one that refuses the connection passes it on. */
function forward(incoming, outgoing, tried = 0) {
  const backend = backends[next++ % backends.length];
  const forwardedFor = [incoming.headers['x-forwarded-for'], incoming.socket.remoteAddress]
    .filter(Boolean)
    .join(', ');
  const upstream = request(
    {
      host: '127.0.0.1',
      port: backend.port,
      method: incoming.method,
      path: incoming.url,
      headers: {
        ...incoming.headers,
        'x-forwarded-for': forwardedFor,
        'x-forwarded-proto': 'http',
      },
    },
    (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    },
  );
  upstream.on('error', (error) => {
    // Refused: the request never reached that process, so another may take it as it is.
    if (error.code === 'ECONNREFUSED' && tried + 1 < backends.length && !incoming.readableDidRead) {
      forward(incoming, outgoing, tried + 1);
      return;
    }
    if (!outgoing.headersSent) outgoing.writeHead(502, { 'content-type': 'application/json' });
    outgoing.end(JSON.stringify({ error: 'The service is not answering. Please try again.' }));
  });
  incoming.pipe(upstream);
}

const balancer = createServer(forward);
balancer.listen(port, host, () =>
  console.log(`Zuriva cluster: ${count} processes behind http://${host}:${port}`),
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopping = true;
    balancer.close();
    for (const { child } of backends) child.kill('SIGTERM');
    setTimeout(() => process.exit(0), 2000).unref();
  });
}
