// `npm test`: every check of the project, one after the other, then one summary.
// Each Jest or browser test and each Android project check counts once; type
// check, lint and the Android bundle count as one check each. Each step's
// result is printed as soon as it ends; a step that has printed nothing for
// 10 s gets a line saying what it is doing and how long it has run.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroidRelease } from './android_release_check.mjs';
import { checkNpmScripts } from './npm_scripts_check.mjs';

const root = process.cwd();
const cacheDir = join(root, '.cache');
const onTerminal = Boolean(process.stdout.isTTY);
const SILENCE_MS = 10_000;
const ANSI = /\x1b\[[0-9;]*m/g;

function say(line) {
  process.stdout.write(`[test] ${line}\n`);
}

// Runs one tool with its output passed through (and kept, for the steps that
// read their result from it). `doing` names the work for the lines printed
// while the tool is silent.
function run(command, args, extraEnv = {}, { doing = `${command} is running`, baseEnv = process.env } = {}) {
  const started = Date.now();
  // The tools write to a pipe here, so they are told to keep their colours.
  const colour = onTerminal && !process.env.NO_COLOR ? { FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } : {};
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...baseEnv, ...colour, ...extraEnv } });
  let output = '';
  let lastOutput = Date.now();
  let atLineStart = true;
  const pass = (stream) => (chunk) => {
    const text = chunk.toString('utf8');
    output += text;
    lastOutput = Date.now();
    atLineStart = text.endsWith('\n');
    stream.write(chunk);
  };
  child.stdout.on('data', pass(process.stdout));
  child.stderr.on('data', pass(process.stderr));
  const heartbeat = setInterval(() => {
    if (Date.now() - lastOutput < SILENCE_MS) return;
    lastOutput = Date.now();
    process.stdout.write(`${atLineStart ? '' : '\n'}[test] … ${doing}, ${Math.round((Date.now() - started) / 1000)} s so far\n`);
    atLineStart = true;
  }, 1000);
  return new Promise((resolve) => {
    const finish = (ok) => {
      clearInterval(heartbeat);
      resolve({ ok, seconds: (Date.now() - started) / 1000, output: output.replace(ANSI, '') });
    };
    child.on('error', (error) => {
      process.stderr.write(`[test] could not run ${command}: ${error.message}\n`);
      finish(false);
    });
    child.on('close', (code) => finish(code === 0));
  });
}

function readCounts(file) {
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8'));
}

function runningInCi() {
  const ci = process.env.CI?.trim().toLowerCase();
  return Boolean(ci) && ci !== 'false' && ci !== '0';
}

const steps = [
  {
    name: 'npm scripts',
    // Each script in its cheapest form (its --help or a dry run): a script that cannot start fails here.
    run: async () => {
      const started = Date.now();
      const counts = await checkNpmScripts(root, { skipChromium: process.env.E2E_SKIP === '1' && !runningInCi(), say: (line) => say(line) });
      return { ok: counts.failed === 0, counts, seconds: (Date.now() - started) / 1000 };
    },
  },
  {
    name: 'type check',
    run: async () => {
      const outcome = await run('tsc', ['--noEmit', '-p', '.', ...(onTerminal ? ['--pretty'] : [])], {}, { doing: 'tsc is checking the types' });
      const errors = (outcome.output.match(/error TS\d+/g) ?? []).length;
      outcome.result = outcome.ok ? 'no type errors' : `${errors} type ${errors === 1 ? 'error' : 'errors'}`;
      return outcome;
    },
  },
  {
    name: 'lint',
    run: async () => {
      const outcome = await run('eslint', ['--max-warnings', '0', '--format', './scripts/eslint_summary_format.mjs', '.'], {}, { doing: 'ESLint is linting the project' });
      // The formatter's last line: "ESLint: N files, N errors, N warnings".
      outcome.result = /ESLint: (.*)$/m.exec(outcome.output)?.[1];
      return outcome;
    },
  },
  {
    name: 'format',
    run: async () => {
      const outcome = await run('prettier', ['--check', '.'], {}, { doing: 'Prettier is checking the formatting' });
      // One "[warn] FILE" line per file, then "[warn] Code style issues found in N files."
      const unformatted = (outcome.output.match(/^\[warn\] (?!Code style issues)/gm) ?? []).length;
      outcome.result = outcome.ok ? 'every file formatted' : `${unformatted} ${unformatted === 1 ? 'file' : 'files'} not formatted: npm run format`;
      return outcome;
    },
  },
  {
    name: 'jest',
    run: async () => {
      const outputFile = join(cacheDir, 'jest-results.json');
      rmSync(outputFile, { force: true });
      const outcome = await run('jest', ['--ci', '--json', `--outputFile=${outputFile}`], {}, { doing: 'Jest is running the app, web and node projects' });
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
    // Built as the release is, with a source map as Gradle's release build
    // makes (Hermes then keeps its debug information in the map, not in the
    // bytecode), and checked to be the bundle the bench measures.
    run: async () => {
      const started = Date.now();
      const exportAndroid = (outputDir, env, doing) =>
        run('expo', ['export', '--platform', 'android', '--source-maps', '--output-dir', outputDir], {}, { doing, baseEnv: env });
      const { ok, result } = await checkAndroidRelease(root, cacheDir, exportAndroid);
      return { ok, result, seconds: (Date.now() - started) / 1000 };
    },
  },
  {
    name: 'android boot',
    // The JavaScript Hermes compiles for the release, evaluated with every
    // native module a recording stub and started as Android starts it: for
    // a push message in the background, and in the foreground.
    run: async () => {
      const started = Date.now();
      const outputDir = join(cacheDir, 'dist-android-js');
      rmSync(outputDir, { recursive: true, force: true });
      const exported = await run(
        'expo',
        ['export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
        { EXPO_PUBLIC_BACKEND_BASE_URL: 'https://api.example.sd' },
        { doing: 'Metro is bundling the release JavaScript for Android' },
      );
      if (!exported.ok) return exported;
      const jsDir = join(outputDir, '_expo', 'static', 'js', 'android');
      const bundle = readdirSync(jsDir).find((name) => name.endsWith('.js'));
      const summaryFile = join(cacheDir, 'android-boot-summary.json');
      rmSync(summaryFile, { force: true });
      const outcome = await run(
        'node',
        ['scripts/android_boot_check.mjs', join(jsDir, bundle ?? 'missing.js'), '--summary', summaryFile],
        {},
        { doing: 'the Android bundle is starting in a VM' },
      );
      const summary = readCounts(summaryFile);
      if (summary) outcome.counts = { passed: summary.passed, failed: summary.failed, skipped: summary.skipped };
      return { ...outcome, seconds: (Date.now() - started) / 1000 };
    },
  },
  {
    name: 'android project',
    run: async () => {
      const summaryFile = join(cacheDir, 'android-project-summary.json');
      rmSync(summaryFile, { force: true });
      const outcome = await run('node', ['scripts/check_android_project.mjs', '--summary', summaryFile], {}, { doing: 'expo prebuild is generating the Android project' });
      const summary = readCounts(summaryFile);
      if (summary) outcome.counts = { passed: summary.passed, failed: summary.failed, skipped: summary.skipped };
      return outcome;
    },
  },
  {
    name: 'end-to-end (Chromium)',
    run: async () => {
      const summaryFile = join(root, 'e2e', 'results', 'summary.json');
      rmSync(summaryFile, { force: true });
      const outcome = await run('node', ['e2e/run.ts'], {}, { doing: 'the end-to-end suite is running' });
      const summary = readCounts(summaryFile);
      if (summary) outcome.counts = { passed: summary.passed, failed: summary.failed, skipped: summary.skipped };
      // Why the browser flows did not run, when they did not.
      if (summary?.note) outcome.note = summary.note;
      return outcome;
    },
  },
];

if (process.argv.includes('--help')) {
  process.stdout.write(
    `Usage: npm test\n  every check of the project, one step after the other: ${steps.map((step) => step.name).join(', ')}\n  E2E_SKIP=1 skips the browser suite outside CI; TREE_SHAKING=0 builds without tree shaking\n  --help\n`,
  );
  process.exit(0);
}

const started = Date.now();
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
  const detail = outcome.counts ? ` (${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped)` : outcome.result ? ` (${outcome.result})` : '';
  const line = `${outcome.ok ? 'ok  ' : 'FAIL'} ${step.name}${detail} in ${outcome.seconds.toFixed(1)} s${outcome.note ? ` (${outcome.note})` : ''}`;
  lines.push(line);
  say(line);
}

process.stdout.write(`\n${lines.join('\n')}\n`);
process.stdout.write(`All steps in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
process.stdout.write(`Summary: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped\n`);
process.exit(totals.failed === 0 ? 0 : 1);
