// A reader of the service's database on a thread of its own (see read-pool.ts): it prepares the
// statements it is given, and answers each message { names, params } with the row of each named
// statement, { rows }, read in one transaction so that they agree, or with { error }. Blobs are
// handed over, not copied: a year of visits is megabytes. Plain JavaScript, so that it starts
// without a compiler wherever the service runs.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.pragma(`cache_size = ${workerData.cacheSize}`);
const statements = new Map(
  Object.entries(workerData.statements).map(([name, sql]) => [
    name,
    db.prepare(sql).safeIntegers(),
  ]),
);
const readAll = db.transaction((names, params) =>
  names.map((name) => statements.get(name).get(params)),
);

/** The memory of the blobs in the rows that can move to the other thread as they are. */
const movable = (rows) =>
  rows
    .flatMap((row) => Object.values(row ?? {}))
    .filter(
      (value) =>
        value instanceof Uint8Array &&
        value.byteOffset === 0 &&
        value.byteLength === value.buffer.byteLength,
    )
    .map((value) => value.buffer);

parentPort.on('message', ({ names, params }) => {
  try {
    const rows = readAll(names, params);
    parentPort.postMessage({ rows }, [...new Set(movable(rows))]);
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
