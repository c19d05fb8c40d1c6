import { fileURLToPath } from 'node:url';
import { printTable } from './table.mjs';

/** Lets a bench file run on its own (`node bench/<file>.mjs`) as well as from bench/run.mjs. */
export async function runWhenMain(meta, bench) {
  if (process.argv[1] !== fileURLToPath(meta.url)) return;
  printTable(await bench.run());
}
