import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Photos live beside the database; a database in memory gets a passing folder of its own. */
export function photoFolder(dataDir: string): string {
  return dataDir === ':memory:'
    ? mkdtempSync(join(tmpdir(), 'zuriva-photos-'))
    : join(dataDir, 'photos');
}
