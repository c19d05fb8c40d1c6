// The PostgreSQL server the tests of the second engine run on: DATABASE_URL when it is set; else,
// when this runs as root on a machine with Debian's PostgreSQL package, its cluster, started when
// it is down, with a throwaway role and database that are dropped afterwards. Without either,
// undefined: the tests then run on PGlite, PostgreSQL inside the test process.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

const quiet = { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' };

/** Debian's clusters of PostgreSQL 15 or later, newest first. */
function clusters() {
  if (!existsSync('/usr/bin/pg_lsclusters')) return [];
  return execFileSync('pg_lsclusters', ['--no-header'], quiet)
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([version]) => Number(version) >= 15)
    .map(([version, name, port, status]) => ({ version, name, port, online: status === 'online' }))
    .sort((a, b) => Number(b.version) - Number(a.version));
}

const psql = (...commands) =>
  execFileSync(
    'runuser',
    [
      '-u',
      'postgres',
      '--',
      'psql',
      '-X',
      '-q',
      '-v',
      'ON_ERROR_STOP=1',
      ...commands.flatMap((c) => ['-c', c]),
    ],
    quiet,
  );

export function postgresForTests() {
  if (process.env.DATABASE_URL)
    return { url: process.env.DATABASE_URL, how: 'DATABASE_URL', stop() {} };
  if (process.getuid?.() !== 0) return undefined;
  let cluster;
  try {
    cluster = clusters()[0];
  } catch {
    return undefined;
  }
  if (!cluster) return undefined;
  const started = !cluster.online;
  try {
    if (started)
      execFileSync(
        'pg_ctlcluster',
        ['--skip-systemctl-redirect', cluster.version, cluster.name, 'start'],
        quiet,
      );
    // Names and password made here, of letters and digits only.
    const name = `zuriva_test_${randomBytes(4).toString('hex')}`;
    const password = randomBytes(18).toString('hex');
    psql(
      `CREATE ROLE ${name} LOGIN PASSWORD '${password}'`,
      `CREATE DATABASE ${name} OWNER ${name}`,
    );
    return {
      url: `postgres://${name}:${password}@127.0.0.1:${cluster.port}/${name}`,
      how: `PostgreSQL ${cluster.version} (${cluster.name}), database ${name}`,
      stop() {
        try {
          psql(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`, `DROP ROLE IF EXISTS ${name}`);
        } finally {
          if (started)
            execFileSync(
              'pg_ctlcluster',
              ['--skip-systemctl-redirect', cluster.version, cluster.name, 'stop'],
              quiet,
            );
        }
      },
    };
  } catch (error) {
    console.log(`PostgreSQL could not be set up for the tests: ${error.stderr || error.message}`);
    return undefined;
  }
}
