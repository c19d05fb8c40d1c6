// A reader of the service's database on a thread of its own (see read-pool.ts): it prepares the
// statements it is given, and answers each message { id, names, params } with the row of each
// named statement, { id, rows }, read in one transaction so that they agree, or with { id, error }.
// Plain JavaScript, so that it starts without a compiler wherever the service runs.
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

parentPort.on('message', ({ id, names, params }) => {
  try {
    parentPort.postMessage({ id, rows: readAll(names, params) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
