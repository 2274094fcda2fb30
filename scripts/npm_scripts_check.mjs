// The "npm scripts" step of `npm test`: every script of package.json, run
// through npm as a developer runs it, in its cheapest form (its --help or a
// dry run), so that a script that cannot start fails the tests. A script
// without a cheapest form here fails too. Chromium's scripts are skipped where
// the browser suite is (E2E_SKIP=1 outside CI).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// What each script is run with, and whether it needs Chromium.
export const CHEAPEST_FORMS = {
  start: { args: ['--help'] },
  test: { args: ['--help'] },
  backend: { args: ['--help'] },
  e2e: { args: ['--list'] },
  typecheck: { args: ['--help'] },
  lint: { args: ['--help'] },
  format: { args: ['--help'] },
  'jest-tests': { args: ['--listTests'] },
  'expo-cli': { args: ['--help'] },
  'check-android': { args: ['--help'] },
  bench: { args: ['--help'] },
  'bench-photo': { args: ['--dry-run'], chromium: true },
  icons: { args: ['--dry-run'] },
  'notification-assets': { args: ['--help'] },
  'readme-screens': { args: ['--help'] },
};

const PARALLEL = 4;
const TIMEOUT_MS = 120_000;

function npmCommand() {
  const npmCli = process.env.npm_execpath;
  return npmCli && /npm-cli\.c?js$/.test(npmCli) ? [process.execPath, npmCli] : [process.platform === 'win32' ? 'npm.cmd' : 'npm'];
}

function runScript(name, args) {
  const [command, ...prefix] = npmCommand();
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, [...prefix, 'run', '--silent', name, '--', ...args], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), TIMEOUT_MS);
    const finish = (ok) => {
      clearTimeout(timer);
      resolve({ ok, output, seconds: (Date.now() - started) / 1000 });
    };
    child.on('error', (error) => {
      output += error.message;
      finish(false);
    });
    child.on('close', (code) => finish(code === 0));
  });
}

/** Runs every script's cheapest form; `say` prints one line per script. Resolves to the step's counts. */
export async function checkNpmScripts(root, { skipChromium, say }) {
  const scripts = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts ?? {});
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for (const name of Object.keys(CHEAPEST_FORMS).filter((name) => !scripts.includes(name))) {
    counts.failed += 1;
    say(`FAIL ${name}: a cheapest form is listed for a script package.json no longer has`);
  }
  const queue = scripts.filter((name) => {
    if (CHEAPEST_FORMS[name]) return true;
    counts.failed += 1;
    say(`FAIL npm run ${name}: no cheapest form (its --help or a dry run) in scripts/npm_scripts_check.mjs`);
    return false;
  });
  const worker = async () => {
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
      const { args, chromium } = CHEAPEST_FORMS[name];
      const line = `npm run ${name} -- ${args.join(' ')}`;
      if (chromium && skipChromium) {
        counts.skipped += 1;
        say(`skip ${line} (Chromium's, and E2E_SKIP=1)`);
        continue;
      }
      const outcome = await runScript(name, args);
      if (outcome.ok) {
        counts.passed += 1;
        say(`ok   ${line} (${outcome.seconds.toFixed(1)} s)`);
      } else {
        counts.failed += 1;
        const tail = outcome.output
          .trim()
          .split('\n')
          .slice(-12)
          .map((text) => `       ${text}`)
          .join('\n');
        say(`FAIL ${line} (${outcome.seconds.toFixed(1)} s):\n${tail}`);
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return counts;
}
