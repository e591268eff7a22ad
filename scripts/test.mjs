#!/usr/bin/env node
// Runs every check: type check, lint, the device build checks, unit and sandbox tests (Vitest), end-to-end
// journeys (Playwright).
// Prints one closing line "N passed, N failed" with the totals of all suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureInstalled } from './lib/install.mjs';

// Comes first because the checks below run tools out of node_modules.
ensureInstalled();
const chromium = ensureChromium();

const totals = { passed: 0, failed: 0, skipped: 0 };
const results = [];

/**
 * Returns true only for exit status 0. A command killed by a signal or never started has status
 * null and gives false; nothing is thrown, so the later checks still run.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

// Type check and lint count as one check each.
for (const [label, script] of [['type check', 'typecheck'], ['lint', 'lint']]) {
  const ok = run(label, 'npm', ['run', '-s', script]);
  totals[ok ? 'passed' : 'failed'] += 1;
  results.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
}

// The device build on a fresh copy: a missing setting fails it, npm run build:android works (see the script).
{
  console.log('\n=== device build ===');
  // Standard output is piped so that the counts can be read from it, then passed on to the
  // terminal; errors go there directly.
  const r = spawnSync(process.execPath, ['scripts/check-device-build.mjs'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  process.stdout.write(r.stdout ?? '');
  const counted = /device build: (\d+) passed, (\d+) failed/.exec(r.stdout ?? '');
  const passed = counted ? Number(counted[1]) : 0;
  const failed = counted ? Number(counted[2]) : 1;
  totals.passed += passed;
  // A non-zero exit must leave at least one failure: "3 passed, 0 failed" with status 1 adds 1.
  // Without a count line `failed` is already 1, so nothing is added twice.
  totals.failed += failed + (r.status !== 0 && failed === 0 ? 1 : 0);
  results.push(counted ? `device build: ${passed} passed, ${failed} failed` : 'device build: did not run');
}

mkdirSync('test-results', { recursive: true });
const vitestReport = 'test-results/vitest.json';
// A report left by an earlier run would otherwise be counted as this run's if Vitest ended before
// writing one.
rmSync(vitestReport, { force: true });
const unitOk = run('unit and sandbox tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestReport}`]);
if (existsSync(vitestReport)) {
  const r = JSON.parse(readFileSync(vitestReport, 'utf8'));
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests;
  totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  if (!unitOk && r.numFailedTests === 0) totals.failed += 1; // a suite failed to load
  results.push(`vitest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
} else {
  totals.failed += 1;
  results.push('vitest: did not run');
}

if (chromium) {
  const e2eReport = 'test-results/e2e.json';
  rmSync(e2eReport, { force: true });
  // Hands over the path found above, which may differ from the CHROMIUM_PATH this process was
  // started with.
  const e2eOk = run('end-to-end journeys', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${e2eReport}`], { CHROMIUM_PATH: chromium });
  if (existsSync(e2eReport)) {
    const r = JSON.parse(readFileSync(e2eReport, 'utf8'));
    totals.passed += r.numPassedTests;
    totals.failed += r.numFailedTests;
    totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
    // As with the unit tests, a failed run whose report names no failed test still counts as one
    // failure.
    if (!e2eOk && r.numFailedTests === 0) totals.failed += 1;
    results.push(`e2e: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
  } else {
    totals.failed += 1;
    results.push('e2e: did not run');
  }
} else {
  // Without a browser the journeys count as one failure, so the whole run cannot end with status
  // 0.
  totals.failed += 1;
  results.push('e2e: no chromium (install Debian\'s "chromium" or set CHROMIUM_PATH)');
}

console.log('\n' + results.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed === 0 ? 0 : 1);
