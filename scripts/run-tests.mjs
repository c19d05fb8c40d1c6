// npm test: the type check, lint, unit and service tests, the build and the browser tests, in that
// order, each streaming its own output; then one closing line "N passed, N failed" for the whole
// run, which is the line CI reads. Exits non-zero when anything failed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveChromium } from './chromium.mjs';
import { postgresForTests } from './postgres-for-tests.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const reports = mkdtempSync(join(tmpdir(), 'zuriva-test-'));

function run(command, args, env = {}) {
  console.log(`\n> ${[command.replace(`${root}/`, ''), ...args].join(' ')}\n`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', (error) => {
      console.error(error);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A step that is one test: it passes or fails as a whole. */
const single = (exitCode) => ({ passed: exitCode === 0 ? 1 : 0, failed: exitCode === 0 ? 0 : 1 });

/** Counts from a runner's report; a failing exit with nothing counted as failed still counts once. */
function counted(exitCode, counts) {
  if (counts === undefined) return { passed: 0, failed: 1 };
  const failed = counts.failed === 0 && exitCode !== 0 ? 1 : counts.failed;
  return { passed: counts.passed, failed };
}

function vitestCounts(report) {
  if (report === undefined) return undefined;
  // A file that fails to load has no tests but must still fail the run.
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

function playwrightCounts(report) {
  if (report?.stats === undefined) return undefined;
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  return { passed: expected, failed: unexpected + flaky + (report.errors?.length ?? 0) };
}

const results = [];
const record = (name, outcome) => results.push({ name, ...outcome });

const chromium = resolveChromium();
if (chromium === null) process.exit(1);
console.log(`Chromium: ${chromium}`);

record('type check', single(await run(bin('tsc'), ['-b', '--noEmit'])));
record('lint', single(await run(bin('eslint'), ['.', '--max-warnings', '0'])));

const vitestReport = join(reports, 'vitest.json');
const vitestExit = await run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
record(
  'unit, component and service tests',
  counted(vitestExit, vitestCounts(readJson(vitestReport))),
);

// The service and store tests again, on PostgreSQL: a real server when there is one, else PGlite.
const postgres = postgresForTests();
console.log(`\nPostgreSQL for the tests: ${postgres?.how ?? 'PGlite, in the test process'}`);
const onPostgres = {
  ZURIVA_TEST_ENGINE: 'postgres',
  ...(postgres && { DATABASE_URL: postgres.url }),
};
try {
  const postgresReport = join(reports, 'vitest-postgres.json');
  const postgresExit = await run(
    bin('vitest'),
    [
      'run',
      'server',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${postgresReport}`,
    ],
    onPostgres,
  );
  record(
    'service and store tests on PostgreSQL',
    counted(postgresExit, vitestCounts(readJson(postgresReport))),
  );

  const buildExit = await run(bin('vite'), ['build']);
  record('build', single(buildExit));

  if (buildExit === 0) {
    const playwrightReport = join(reports, 'playwright.json');
    const playwrightExit = await run(bin('playwright'), ['test'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
    });
    record('browser tests', counted(playwrightExit, playwrightCounts(readJson(playwrightReport))));
    const journeyReport = join(reports, 'playwright-postgres.json');
    const journeyExit = await run(bin('playwright'), ['test', 'e2e/records-journey.e2e.ts'], {
      ...onPostgres,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_FILE: journeyReport,
    });
    record(
      'browser journey on PostgreSQL',
      counted(journeyExit, playwrightCounts(readJson(journeyReport))),
    );
  } else {
    console.log('\nBrowser tests skipped: the build failed.');
    record('browser tests (not run)', { passed: 0, failed: 1 });
  }
} finally {
  postgres?.stop();
}

rmSync(reports, { recursive: true, force: true });

console.log('');
for (const { name, passed, failed } of results) {
  console.log(`${failed === 0 ? 'ok  ' : 'FAIL'}  ${name}: ${passed} ok, ${failed} failing`);
}
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
