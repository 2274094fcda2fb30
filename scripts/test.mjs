// `npm test`: every check of the project, one after the other, then one summary.
// Each Jest or browser test and each Android project check counts once; type
// check, lint and the Android bundle count as one check each.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroidRelease } from './android_release_check.mjs';

const root = process.cwd();
const cacheDir = join(root, '.cache');

function run(command, args, extraEnv = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return { ok: result.status === 0, seconds: (Date.now() - started) / 1000 };
}

function readCounts(file) {
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8'));
}

const steps = [
  {
    name: 'type check',
    run: () => run('tsc', ['--noEmit', '-p', '.']),
  },
  {
    name: 'lint',
    run: () => run('eslint', ['--max-warnings', '0', '.']),
  },
  {
    name: 'jest',
    run: () => {
      const outputFile = join(cacheDir, 'jest-results.json');
      rmSync(outputFile, { force: true });
      const outcome = run('jest', ['--ci', '--json', `--outputFile=${outputFile}`]);
      const results = readCounts(outputFile);
      if (results) {
        outcome.counts = {
          passed: results.numPassedTests,
          failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
          skipped: results.numPendingTests + results.numTodoTests,
        };
      }
      return outcome;
    },
  },
  {
    name: 'android bundle',
    // Built as the release is, and checked to be the bundle the bench measures.
    run: async () => {
      const started = Date.now();
      const ok = await checkAndroidRelease(root, cacheDir);
      return { ok, seconds: (Date.now() - started) / 1000 };
    },
  },
  {
    name: 'android project',
    run: () => {
      const summaryFile = join(cacheDir, 'android-project-summary.json');
      rmSync(summaryFile, { force: true });
      const outcome = run('node', ['scripts/check_android_project.mjs', '--summary', summaryFile]);
      const summary = readCounts(summaryFile);
      if (summary) outcome.counts = { passed: summary.passed, failed: summary.failed, skipped: summary.skipped };
      return outcome;
    },
  },
  {
    name: 'end-to-end (Chromium)',
    run: () => {
      const summaryFile = join(root, 'e2e', 'results', 'summary.json');
      rmSync(summaryFile, { force: true });
      const outcome = run('node', ['e2e/run.ts']);
      const summary = readCounts(summaryFile);
      if (summary) outcome.counts = { passed: summary.passed, failed: summary.failed, skipped: summary.skipped };
      // Why the browser flows did not run, when they did not.
      if (summary?.note) outcome.note = summary.note;
      return outcome;
    },
  },
];

const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];
for (const step of steps) {
  process.stdout.write(`\n=== ${step.name} ===\n`);
  const outcome = await step.run();
  const counts = outcome.counts ?? { passed: outcome.ok ? 1 : 0, failed: outcome.ok ? 0 : 1, skipped: 0 };
  if (!outcome.ok && counts.failed === 0) counts.failed = 1;
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  const detail = outcome.counts ? ` (${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped)` : '';
  lines.push(`${outcome.ok ? 'ok  ' : 'FAIL'} ${step.name}${detail} in ${outcome.seconds.toFixed(1)} s${outcome.note ? ` (${outcome.note})` : ''}`);
}

process.stdout.write(`\n${lines.join('\n')}\n`);
process.stdout.write(`Summary: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped\n`);
process.exit(totals.failed === 0 ? 0 : 1);
