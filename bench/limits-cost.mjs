// What the service's guards cost: requests a second on the farmers list with the guards on (security
// headers, Host check, source-map refusal, connection cap, time-outs) against the same service with
// them off. Each service runs in a process of its own and reports the CPU time it spent; senders in
// threads of this process send the requests over kept-alive connections, in alternating rounds. The
// goal is judged on the CPU time per request, which a machine busy with other work does not change
// the way it changes the requests answered a second.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { startRecordsService } from './lib/records-service-child.mjs';
import { runWhenMain } from './lib/standalone.mjs';
import { median } from './lib/figures.mjs';

export const name = 'limits-cost';

const here = dirname(fileURLToPath(import.meta.url));
const ROUNDS = 15;
const ROUND_MS = 1000;
// Senders in threads of their own, so that the service, not the sending, is what runs out of time.
const SENDERS = 3;
const IN_FLIGHT = 6;
const GOAL_PERCENT = 10;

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

/** Requests a second and the service's CPU microseconds per request over one round. */
async function round(senders, service) {
  const cpuBefore = await service.cpu();
  const started = Date.now();
  const untilEpochMs = started + ROUND_MS;
  const job = {
    url: `${service.url}/api/v1/farmers/list`,
    headers: { Authorization: service.token },
    untilEpochMs,
  };
  const counts = await Promise.all(senders.map((worker) => send(worker, job)));
  const answered = counts.reduce((sum, count) => sum + count, 0);
  const seconds = (Date.now() - started) / 1000;
  return {
    perSecond: answered / seconds,
    cpuPerRequest: ((await service.cpu()) - cpuBefore) / answered,
  };
}

export async function run() {
  const [on, off] = await Promise.all([startRecordsService('on'), startRecordsService('off')]);
  const senders = Array.from(
    { length: SENDERS },
    () => new Worker(join(here, 'lib', 'load-worker.mjs'), { workerData: { inFlight: IN_FLIGHT } }),
  );
  try {
    // A warm-up round each, not counted.
    await round(senders, on);
    await round(senders, off);
    const withGuards = [];
    const withoutGuards = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Which goes first alternates, so that neither always meets the machine warmer.
      if (i % 2 === 0) {
        withGuards.push(await round(senders, on));
        withoutGuards.push(await round(senders, off));
      } else {
        withoutGuards.push(await round(senders, off));
        withGuards.push(await round(senders, on));
      }
    }
    const rate = (rounds) => Math.round(median(rounds.map((r) => r.perSecond)));
    const cpu = (rounds) => median(rounds.map((r) => r.cpuPerRequest));
    const cost = Math.round((1 - cpu(withoutGuards) / cpu(withGuards)) * 1000) / 10;
    return [
      {
        bench: name,
        metric: 'GET /farmers/list, guards on, median of rounds',
        value: rate(withGuards),
        unit: 'req/s',
      },
      {
        bench: name,
        metric: 'GET /farmers/list, guards off, median of rounds',
        value: rate(withoutGuards),
        unit: 'req/s',
      },
      {
        bench: name,
        metric: 'service CPU per request, guards on',
        value: Math.round(cpu(withGuards)),
        unit: 'µs',
      },
      {
        bench: name,
        metric: 'service CPU per request, guards off',
        value: Math.round(cpu(withoutGuards)),
        unit: 'µs',
      },
      {
        bench: name,
        metric: 'requests a second one core can answer: lost to the guards',
        value: cost,
        unit: '%',
        goal: GOAL_PERCENT,
        within: cost <= GOAL_PERCENT,
      },
    ];
  } finally {
    for (const worker of senders) await worker.terminate();
    await Promise.all([on.stop(), off.stop()]);
  }
}

await runWhenMain(import.meta, { run });
