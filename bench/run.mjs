// npm run bench: runs every benchmark in this folder (each bench/*.mjs exports `name` and `run()`,
// which returns table rows), prints one table and keeps it in bench/results/latest.json.
// Adding a benchmark is adding one such file.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { printTable } from './lib/table.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

const files = readdirSync(here)
  .filter((file) => file.endsWith('.mjs') && file !== 'run.mjs')
  .sort();

const rows = [];
let broken = false;
for (const file of files) {
  const bench = await import(pathToFileURL(join(here, file)).href);
  if (only.length > 0 && !only.includes(bench.name)) continue;
  console.log(`running ${bench.name}…`);
  try {
    rows.push(...(await bench.run()));
  } catch (error) {
    broken = true;
    console.error(`${bench.name} failed:`, error instanceof Error ? error.message : error);
  }
}

console.log('');
printTable(rows);
mkdirSync(join(here, 'results'), { recursive: true });
writeFileSync(
  join(here, 'results', 'latest.json'),
  `${JSON.stringify({ at: new Date().toISOString(), rows }, null, 2)}\n`,
);
const over = rows.filter((row) => row.within === false).length;
if (over > 0) console.log(`\n${over} over budget`);
process.exit(broken || over > 0 ? 1 : 0);
