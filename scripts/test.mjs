// npm test: typecheck, unit tests, browser tests; the last line counts both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
/**
 * The status is null when the runner was ended by a signal or could not start; that counts as a
 * failure (1).
 */
const run = (args, env = {}) => spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
const readJson = (f) => { try { return JSON.parse(readFileSync(f, 'utf8')); } catch { return null; } };

let passed = 0;
let failed = 0;

const tc = run(['node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.json']);
if (tc !== 0) { console.error('typecheck failed'); failed += 1; }

// An old report is removed first: a runner that crashes before writing one would otherwise be
// counted with the last run's numbers.
rmSync('.tmp/vitest.json', { force: true });
const unit = run(['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.tmp/vitest.json']);
const v = readJson('.tmp/vitest.json');
// Without a readable report, a failed run still counts as one failure.
if (v) { passed += v.numPassedTests; failed += v.numFailedTests; } else if (unit !== 0) failed += 1;

rmSync('.tmp/playwright.json', { force: true });
const e2e = run(['scripts/e2e.mjs']);
const p = readJson('.tmp/playwright.json');
// A flaky test passed on a retry, so it is added to the passed ones.
if (p?.stats) { passed += p.stats.expected + (p.stats.flaky ?? 0); failed += p.stats.unexpected; } else if (e2e !== 0) failed += 1;
// The browser run can fail with no unexpected test in its report; one failure is added so the last
// line doesn't show none.
if (e2e !== 0 && p?.stats && p.stats.unexpected === 0) failed += 1;

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || tc !== 0 || unit !== 0 || e2e !== 0 ? 1 : 0);
