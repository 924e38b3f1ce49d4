// Runs every test, unit and browser, and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.test-output', { recursive: true });
// Old reports are removed first, so a run that dies before writing one reads as missing, not as
// the previous run's counts.
rmSync('.test-output/unit.json', { force: true });
rmSync('.test-output/e2e.json', { force: true });

const unit = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.test-output/unit.json'],
  {
    stdio: 'inherit',
  },
);
const e2e = spawnSync('node', ['scripts/e2e.mjs'], { stdio: 'inherit' });

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const u = readJson('.test-output/unit.json');
if (u) {
  passed += u.numPassedTests ?? 0;
  // Failed suites count only when no single test failed, as when a file does not load: 0 tests and
  // 2 suites add 2, while 3 tests and 2 suites add 3.
  failed +=
    (u.numFailedTests ?? 0) + (u.numFailedTestSuites && !u.numFailedTests ? u.numFailedTestSuites : 0);
} else failed += 1;
const p = readJson('.test-output/e2e.json');
if (p?.stats) {
  passed += p.stats.expected ?? 0;
  failed += (p.stats.unexpected ?? 0) + (p.stats.flaky ?? 0);
} else failed += 1;
// A non-zero exit with clean counts still ends as one failure.
if ((unit.status ?? 1) !== 0 && failed === 0) failed = 1;
if ((e2e.status ?? 1) !== 0 && failed === 0) failed = 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
