// The records service in a process of its own, as it runs beside the app, on a bench's database.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { root } from './build-app.mjs';

/**
 * Starts the service on the data folder in its own process, with more settings when given (a
 * DATABASE_URL); resolves with its address.
 */
export function startService(dataDir, demoPassword, settings = {}) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO_PASSWORD: demoPassword,
      DEV_OUTBOX: '0',
      ...settings,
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

/** Stops a service started by startService and waits until its process has gone. */
export async function stopService(service) {
  const stopped = new Promise((resolve) => service.child.once('exit', resolve));
  service.child.kill('SIGTERM');
  await stopped;
}
