#!/usr/bin/env node
// Every check of the project, in order: type check, lint, unit and component
// tests, the production build with its size budgets, the native projects synced
// and their settings checked, the journey build and the browser journeys.
// Ends with one line "N passed, N failed" over both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env };
mkdirSync('.reports', { recursive: true });
let failedSteps = [];

function run(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

/** The browser the journeys will drive (as e2e/support/chromium.ts finds it), with its version, so a red run says which one it met. */
function chromiumInUse() {
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  let path = env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const name of names) {
    if (path) break;
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) path = r.stdout.trim();
  }
  if (!path) return 'none found (install Debian\'s chromium or set CHROMIUM_PATH)';
  const v = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return `${path}: ${(v.stdout || '').trim() || 'version unknown'}`;
}
console.log(`Browser for the journeys: ${chromiumInUse()}`);

const npx = 'npx';
run('type check', npx, ['tsc', '-p', '.']);
run('lint', npx, ['eslint', '.', '--max-warnings=0']);
rmSync('.reports/unit.json', { force: true });
run('unit and component tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/unit.json']);
// The production build needs real settings; here it gets the throw-away ones of the tests.
const buildOk = run('production build', npx, ['vite', 'build'], {
  VITE_API_BASE_URL: env.VITE_API_BASE_URL ?? 'https://api.invalid',
  VITE_SIGN_KEY: env.VITE_SIGN_KEY ?? '5f2b8c1e9a7d4036b1e8c2f49d0a7e63',
});
if (buildOk && existsSync('scripts/budgets.mjs')) run('size budgets', 'node', ['scripts/budgets.mjs']);
// The phone shell: the production build synced into both native projects, whose settings are then checked.
if (buildOk && run('native projects sync', 'node', ['scripts/cap.mjs', 'sync'])) {
  run('native settings', 'node', ['scripts/nativeSettings.mjs']);
}
rmSync('.reports/e2e.json', { force: true });
// E2E_API_PORT moves the journeys' stand-in off its usual port (two runs side by side).
const e2eEnv = env.E2E_API_PORT ? { VITE_API_BASE_URL: `http://127.0.0.1:${env.E2E_API_PORT}` } : {};
if (run('journey build', npx, ['vite', 'build', '--mode', 'e2e'], e2eEnv)) {
  run('browser journeys', npx, ['playwright', 'test']);
}

function count(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0 };
  }
}
const unit = count('.reports/unit.json', (j) => ({ passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0 }));
const e2e = count('.reports/e2e.json', (j) => ({
  passed: j.stats?.expected ?? 0,
  failed: (j.stats?.unexpected ?? 0) + (j.stats?.flaky ?? 0),
}));
const passed = unit.passed + e2e.passed;
// A step that failed outside the test runners counts as one failure, so the line never hides it.
// A runner that failed without a failed test (an unhandled error, a crash) counts as one failure too.
const runnerFailure = (step, counted) => (failedSteps.includes(step) && counted.failed === 0 ? 1 : 0);
const failed =
  unit.failed +
  e2e.failed +
  runnerFailure('unit and component tests', unit) +
  runnerFailure('browser journeys', e2e) +
  failedSteps.filter((s) => s !== 'unit and component tests' && s !== 'browser journeys').length;
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
