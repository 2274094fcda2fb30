// `npm start [-- options]`: the local backend stand-in (its database kept between
// starts, seeded on the first) and the browser build of the app on Expo's dev
// server, pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';

const USAGE = `Usage: npm start [-- options]
  --fresh          throw the stand-in's database away and seed it again
  --browser-logs   echo the browser's console lines in this terminal
  --help
Ports: DEV_BACKEND_PORT (stand-in, default 8787), WEB_PORT (app, default 8081).`;

function readOptions() {
  let values;
  try {
    values = parseArgs({
      options: {
        fresh: { type: 'boolean', default: false },
        'browser-logs': { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    }).values;
  } catch (error) {
    process.stderr.write(`[start] ${error.message}\n${USAGE}\n`);
    process.exit(2);
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    process.exit(0);
  }
  // `npm start --fresh` (without `--`) reaches here only as npm's own config.
  for (const option of ['fresh', 'browser-logs']) {
    if (!values[option] && process.env[`npm_config_${option.replace('-', '_')}`] === 'true') {
      process.stdout.write(`[start] taking npm's --${option} as \`npm start -- --${option}\`\n`);
      values[option] = true;
    }
  }
  return { fresh: values.fresh, browserLogs: values['browser-logs'] };
}

const options = readOptions();
const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://localhost:${webPort}`;

// Expo's dev server, told to stay off the network and quiet about what needs it.
function expoEnv() {
  const env = {
    EXPO_PUBLIC_BACKEND_BASE_URL: backendUrl,
    // Skips what would reach the network: the download of the React Native
    // DevTools app (and its warning when offline), Bonjour and DHCP look-ups,
    // and the dependency version check. It also turns off the key-press menu,
    // which is mostly about phones; Ctrl-C then reaches Expo as a signal.
    EXPO_UNSTABLE_HEADLESS: process.env.EXPO_UNSTABLE_HEADLESS ?? '1',
    EXPO_NO_DEPENDENCY_VALIDATION: process.env.EXPO_NO_DEPENDENCY_VALIDATION ?? '1',
    // Headless mode would skip the local check of the web packages, and say so.
    EXPO_NO_WEB_SETUP: process.env.EXPO_NO_WEB_SETUP ?? '0',
    // The QR code opens Expo Go on a phone, which cannot reach localhost.
    EXPO_NO_QR_CODE: process.env.EXPO_NO_QR_CODE ?? '1',
  };
  if (!options.browserLogs) env.EXPO_OVERRIDE_METRO_CONFIG = 'scripts/metro_quiet_browser.config.js';
  return env;
}

const children = new Set();
let stopping = false;
let exitCode = 0;

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping) {
      if (children.size === 0) process.exit(exitCode);
      return;
    }
    // Ending with 0 is a stop on purpose, not a failure (a Ctrl-C the child saw first,
    // or Ctrl-C in Expo's key-press menu when EXPO_UNSTABLE_HEADLESS=0 turns it on).
    if (code !== 0) process.stderr.write(`[start] ${name} stopped (${signal ?? code}); stopping the rest\n`);
    stop(code ?? 1);
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(exitCode);
  // Ctrl-C in a terminal reaches every process of the group at once, so the
  // children get a moment to stop by themselves before they are told to: a
  // second signal makes the stand-in skip its orderly shutdown.
  setTimeout(() => {
    for (const child of children) child.kill('SIGINT');
  }, 500).unref();
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(exitCode || 1);
  }, 10_000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, attempts) {
  for (let attempt = 0; attempt < attempts && !stopping; attempt++) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  return false;
}

function printAddresses() {
  const database = options.fresh
    ? 'database seeded anew (--fresh)'
    : 'database kept between starts; `npm start -- --fresh` seeds it anew';
  const browserLogs = options.browserLogs
    ? "browser console: echoed here (--browser-logs)"
    : "browser console: in the browser's developer tools; `npm start -- --browser-logs` echoes it here";
  process.stdout.write(
    [
      '',
      '[start] Morvane customer app (browser build) is ready:',
      `[start]   app:        ${appUrl}   (the first page load bundles the app, a few seconds)`,
      `[start]   backend:    ${backendUrl}   (local stand-in; ${database})`,
      '[start]   sign-in:    the demo logins are the "demo customer:" lines above',
      `[start]   SMS codes:  printed in this terminal as "[sms outbox] ..." lines, and listed at ${backendUrl}/__dev/sms-outbox`,
      `[start]   ${browserLogs}`,
      '[start] Ctrl-C stops both; `npm start -- --help` lists the options.',
      '',
    ].join('\n'),
  );
}

start('the stand-in', 'node', ['dev-backend/main.ts', ...(options.fresh ? ['--fresh'] : [])], { DEV_BACKEND_PORT: String(backendPort) });
if (!(await waitFor(`${backendUrl}/api/customer/states.php`, 100))) {
  if (!stopping) process.stderr.write(`[start] the backend stand-in did not answer on ${backendUrl}\n`);
  stop(1);
} else {
  start('expo start', 'expo', ['start', '--web', '--host', 'localhost', '--port', String(webPort)], expoEnv());
  if (await waitFor(`http://127.0.0.1:${webPort}/status`, 300)) {
    // Expo prints its own few lines just after Metro answers; these come last.
    await sleep(500);
    if (!stopping) printAddresses();
  } else if (!stopping) {
    process.stderr.write(`[start] Expo's dev server did not answer on ${appUrl} within a minute\n`);
  }
}
