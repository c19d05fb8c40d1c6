// Starts bench/lib/records-service.mjs in a process of its own and talks to it over its standard input.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** The service with its guards `on` or `off`, on a temporary database or the given data folder. */
export function startRecordsService(mode, dataDir) {
  const child = spawn(
    process.execPath,
    [join(here, 'records-service.mjs'), mode, ...(dataDir ? [dataDir] : [])],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout });
  const nextLine = () => new Promise((resolve) => lines.once('line', resolve));
  const ask = async (command) => {
    const answer = nextLine();
    child.stdin.write(`${command}\n`);
    return Number(await answer);
  };
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the ${mode} service stopped (${code})`)));
    void nextLine().then((line) =>
      resolve({
        ...JSON.parse(line),
        /** Microseconds of CPU the service has used. */
        cpu: () => ask('cpu'),
        /** The most memory the service has held, in kilobytes. */
        peakMemory: () => ask('memory'),
        stop: () =>
          new Promise((stopped) => {
            child.once('exit', stopped);
            child.stdin.end();
          }),
      }),
    );
  });
}
