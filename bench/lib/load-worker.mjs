// One sender of a bench's load: for each round it is sent ({ url, headers, untilEpochMs }), it GETs the
// URL over kept-alive connections, a few requests always in flight, until that time, and answers how
// many came back with 200.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { inFlight } = workerData;
const agents = new Map();

const getOnce = (agent, url, headers) =>
  new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error(`status ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });

parentPort.on('message', async ({ url, headers, untilEpochMs }) => {
  if (!agents.has(url)) agents.set(url, new Agent({ keepAlive: true, maxSockets: inFlight }));
  const agent = agents.get(url);
  let answered = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (Date.now() < untilEpochMs) {
        await getOnce(agent, url, headers);
        answered++;
      }
    }),
  );
  parentPort.postMessage(answered);
});
