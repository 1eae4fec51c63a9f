// `npm test`: type check, lint, unit and component tests, production build, browser tests; ends with one
// "N passed, N failed" line over the whole run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensurePackages } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.test-out');

ensurePackages();
const chromium = ensureBrowser();
// Emptied first, so a report found below was written by this run and not by an earlier one.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * Type check, lint and build count as one each; the unit and browser runs add their individual
 * tests.
 */
let passed = 0;
let failed = 0;
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * True only for exit code 0; a command that cannot start has status null and so counts as failed.
 * The entries of env override the inherited ones.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

console.log('\n== type check');
if (run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])) passed++;
else failed++;

console.log('\n== lint (layer order, import cycles, hooks, no bare console)');
if (run(bin('eslint'), ['.'])) passed++;
else failed++;

console.log('\n== unit and component tests');
const vitestJson = join(out, 'vitest.json');
const unitOk = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0 ? 0 : 0);
  // Vitest can fail without a failed test, for example when a test file does not load; one failure
  // is added so the run cannot end green.
  if (!unitOk && (r.numFailedTests ?? 0) === 0) failed++;
} else if (!unitOk) failed++;

console.log('\n== build');
// The app's production build, then the harness and bench pages apart from it (served beside it).
const built = run('npm', ['run', 'build', '--silent']) && run('npm', ['run', 'build:pages', '--silent']);
if (built) passed++;
else failed++;

// The browser tests need the built pages. After a failed build they are skipped, and the total
// already holds that failure.
if (built) {
  console.log('\n== browser tests');
  const e2eJson = join(out, 'e2e.json');
  const e2eOk = run(bin('playwright'), ['test'], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
  if (existsSync(e2eJson)) {
    const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {};
    // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected and 1
    // flaky add 11. Skipped tests are not counted.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if (!e2eOk && (s.unexpected ?? 0) === 0) failed++;
  } else if (!e2eOk) failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
