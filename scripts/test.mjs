// npm test: type check, unit/component/service tests, then browser tests. Ends with "tests: N passed, N failed".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureBuild, ensureDependencies, run } from './lib/setup.mjs';

/**
 * Shared by all stages: each adds its counts here, and the last lines turn them into the summary
 * and the exit code.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };

function vitest(configFile, label) {
  // The process id keeps two runs on one machine from reading each other's report.
  const report = path.join(os.tmpdir(), `velmora-${label}-${process.pid}.json`);
  const status = run('npx', [
    'vitest', 'run', '--config', configFile,
    '--reporter=default', '--reporter=json', `--outputFile.json=${report}`,
  ]);
  // Without a report there are no counts to read, so the whole run counts as one failure.
  if (!fs.existsSync(report)) {
    console.error(`${label}: the test run produced no report (exit ${status})`);
    totals.failed += 1;
    return;
  }
  const result = JSON.parse(fs.readFileSync(report, 'utf8'));
  fs.rmSync(report, { force: true });
  totals.passed += result.numPassedTests;
  totals.failed += result.numFailedTests;
  totals.skipped += result.numPendingTests + (result.numTodoTests ?? 0);
  // A file that failed to load counts as a failure even when it reported no test.
  const brokenSuites = result.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length;
  totals.failed += brokenSuites;
  // Vitest can exit with an error though no test failed, for example on an unhandled rejection;
  // one failure is added so the run does not pass.
  if (status !== 0 && result.numFailedTests === 0 && brokenSuites === 0) totals.failed += 1;
}

ensureDependencies();

console.log('\n== type check ==');
// The whole type check counts as one test, passed or failed.
if (run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) === 0) totals.passed += 1;
else totals.failed += 1;

console.log('\n== unit, component and service tests ==');
vitest('vitest.config.ts', 'unit');

console.log('\n== browser tests ==');
// A failed build throws; catching it counts one failure and still lets the summary print.
try {
  ensureBuild({ force: true });
  vitest('vitest.e2e.config.ts', 'e2e');
} catch (error) {
  console.error(String(error));
  totals.failed += 1;
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
