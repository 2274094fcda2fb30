// `npm start [-- options]`: the local backend stand-in (its database kept between
// starts, seeded on the first) and the app on Expo's dev server, pointed at it:
// the browser build, or with --android the development build on an emulator or
// a phone over USB. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';

const USAGE = `Usage: npm start [-- options]
  --android            serve the development build (emulator, or a phone over USB) instead of the browser build
  --port N             the dev server's port (env WEB_PORT, default 8081)
  --backend-port N     the stand-in's port (env DEV_BACKEND_PORT, default 8787)
  --fresh              throw the stand-in's database away and seed it again
  --browser-logs       echo the browser's console lines in this terminal
  --help`;

const BOOLEAN_OPTIONS = ['fresh', 'browser-logs', 'android'];
const PORT_OPTIONS = [
  { option: 'port', env: 'WEB_PORT', fallback: 8081, role: "the app's dev server" },
  { option: 'backend-port', env: 'DEV_BACKEND_PORT', fallback: 8787, role: 'the backend stand-in' },
];
const SILENCE_MS = 10_000;

function fail(message) {
  process.stderr.write(`[start] ${message}\n${USAGE}\n`);
  process.exit(2);
}

function readOptions() {
  let values;
  try {
    values = parseArgs({
      options: {
        ...Object.fromEntries(BOOLEAN_OPTIONS.map((name) => [name, { type: 'boolean', default: false }])),
        ...Object.fromEntries(PORT_OPTIONS.map(({ option }) => [option, { type: 'string' }])),
        help: { type: 'boolean', default: false },
      },
    }).values;
  } catch (error) {
    fail(error.message);
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    process.exit(0);
  }
  // `npm start --fresh` or `npm start --port 9000` (without `--`) reach here only as npm's own config.
  const npmConfig = (option) => process.env[`npm_config_${option.replace('-', '_')}`];
  for (const option of BOOLEAN_OPTIONS) {
    if (!values[option] && npmConfig(option) === 'true') {
      process.stdout.write(`[start] taking npm's --${option} as \`npm start -- --${option}\`\n`);
      values[option] = true;
    }
  }
  const ports = {};
  for (const { option, env, fallback } of PORT_OPTIONS) {
    let text = values[option];
    if (text === undefined && npmConfig(option) && /^\d+$/.test(npmConfig(option))) {
      text = npmConfig(option);
      process.stdout.write(`[start] taking npm's --${option} ${text} as \`npm start -- --${option} ${text}\`\n`);
    }
    text ??= process.env[env] || String(fallback);
    const port = Number(text);
    if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`--${option} (or ${env}) must be a port number from 1 to 65535, not "${text}"`);
    ports[option] = port;
  }
  return { fresh: values.fresh, browserLogs: values['browser-logs'], android: values.android, webPort: ports.port, backendPort: ports['backend-port'] };
}

const options = readOptions();
const { backendPort, webPort } = options;
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://localhost:${webPort}`;

function say(line) {
  process.stdout.write(`[start] ${line}\n`);
}

// Whether nothing listens on the port yet, on the address the server will take.
function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function ensurePortsFree() {
  const busy = [];
  // The stand-in listens on 127.0.0.1; Expo's dev server on every interface.
  if (!(await portIsFree(backendPort, '127.0.0.1'))) busy.push(['backend-port', backendPort]);
  if (!(await portIsFree(webPort))) busy.push(['port', webPort]);
  for (const [option, port] of busy) {
    const { env, role } = PORT_OPTIONS.find((entry) => entry.option === option);
    process.stderr.write(`[start] port ${port} (${role}) is in use, perhaps by another \`npm start\`: choose another with \`npm start -- --${option} N\` or ${env}=N.\n`);
  }
  if (busy.length) process.exit(1);
}

// Expo's dev server for the browser build: offline and headless.
function webExpoEnv() {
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
    // The QR code opens a phone, which cannot reach localhost.
    EXPO_NO_QR_CODE: process.env.EXPO_NO_QR_CODE ?? '1',
  };
  if (!options.browserLogs) env.EXPO_OVERRIDE_METRO_CONFIG = 'scripts/metro_quiet_browser.config.js';
  return env;
}

// The development build loads its JavaScript from Metro and talks to the
// stand-in, both on this machine: the device reaches them as 127.0.0.1
// through `adb reverse`, the one way a debug build's network security config
// allows (cleartext to loopback only) on an emulator and on a phone alike.
function androidExpoEnv() {
  return { EXPO_PUBLIC_BACKEND_BASE_URL: backendUrl, EXPO_NO_DEPENDENCY_VALIDATION: process.env.EXPO_NO_DEPENDENCY_VALIDATION ?? '1' };
}

function findAdb() {
  const sdkRoots = [process.env.ANDROID_HOME, process.env.ANDROID_SDK_ROOT, join(homedir(), 'Android', 'Sdk'), join(homedir(), 'Library', 'Android', 'sdk')];
  const candidates = ['adb', ...sdkRoots.filter(Boolean).map((sdk) => join(sdk, 'platform-tools', 'adb'))];
  return candidates.find((adb) => (adb === 'adb' || existsSync(adb)) && spawnSync(adb, ['version'], { stdio: 'ignore' }).status === 0) ?? null;
}

// Serials of the devices and emulators adb can use now.
function adbDevices(adb) {
  const listed = spawnSync(adb, ['devices'], { encoding: 'utf8' });
  return (listed.stdout ?? '')
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state === 'device')
    .map(([serial]) => serial);
}

// Lets every attached device reach Metro and the stand-in as 127.0.0.1.
function reverseAdbPorts() {
  const adb = findAdb();
  if (!adb) {
    say('adb not found (PATH, ANDROID_HOME): once it is there, run for each device');
    say(`  adb reverse tcp:${webPort} tcp:${webPort} && adb reverse tcp:${backendPort} tcp:${backendPort}`);
    return;
  }
  const devices = adbDevices(adb);
  if (devices.length === 0) {
    say(
      `no device or emulator attached; after attaching one run adb reverse tcp:${webPort} tcp:${webPort} && adb reverse tcp:${backendPort} tcp:${backendPort}, then press a`,
    );
    return;
  }
  for (const serial of devices) {
    for (const port of [webPort, backendPort]) {
      const reversed = spawnSync(adb, ['-s', serial, 'reverse', `tcp:${port}`, `tcp:${port}`], { encoding: 'utf8' });
      say(
        reversed.status === 0
          ? `${serial}: 127.0.0.1:${port} on the device reaches this machine`
          : `${serial}: adb reverse tcp:${port} failed: ${(reversed.stderr ?? '').trim()}`,
      );
    }
  }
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
    // or Ctrl-C in Expo's key-press menu, which --android turns on).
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

// A line every 10 s while `what` is awaited, so that the terminal never falls silent.
async function whileWaiting(what, work) {
  const started = Date.now();
  const timer = setInterval(() => {
    if (!stopping) say(`… ${what}, ${Math.round((Date.now() - started) / 1000)} s so far`);
  }, SILENCE_MS);
  try {
    return await work;
  } finally {
    clearInterval(timer);
  }
}

async function waitFor(url, seconds) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until && !stopping) {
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

// Asks Metro for the bundle the page loads, so that the first page load does
// not wait for it. Returns the seconds it took, or null when the page names none.
async function bundleForTheBrowser() {
  const started = Date.now();
  try {
    const page = await (await fetch(`http://127.0.0.1:${webPort}/`, { headers: { accept: 'text/html' } })).text();
    const script = /<script[^>]+src="([^"]*\.bundle[^"]*)"/.exec(page)?.[1];
    if (!script) return null;
    const response = await fetch(new URL(script.replaceAll('&amp;', '&'), `http://127.0.0.1:${webPort}/`));
    await response.arrayBuffer();
    return response.ok ? (Date.now() - started) / 1000 : null;
  } catch {
    return null;
  }
}

function printBrowserAddresses(bundledSeconds) {
  const database = options.fresh ? 'database seeded anew (--fresh)' : 'database kept between starts; `npm start -- --fresh` seeds it anew';
  const browserLogs = options.browserLogs
    ? 'browser console: echoed here (--browser-logs)'
    : "browser console: in the browser's developer tools; `npm start -- --browser-logs` echoes it here";
  const bundled = bundledSeconds === null ? 'the first page load bundles the app' : `bundled in ${bundledSeconds.toFixed(0)} s`;
  process.stdout.write(
    [
      '',
      '[start] Morvane customer app (browser build) is ready:',
      `[start]   app:        ${appUrl}   (${bundled}; fast refresh keeps what is typed)`,
      `[start]   backend:    ${backendUrl}   (local stand-in; ${database})`,
      '[start]   sign-in:    the demo logins are the "demo customer:" lines above',
      `[start]   SMS codes:  printed in this terminal as "[sms outbox] ..." lines, and listed at ${backendUrl}/__dev/sms-outbox`,
      `[start]   ${browserLogs}`,
      '[start] Ctrl-C stops both; `npm start -- --help` lists the options.',
      '',
    ].join('\n'),
  );
}

function printAndroidAddresses() {
  process.stdout.write(
    [
      '',
      '[start] Morvane customer app (development build) on Metro:',
      `[start]   Metro:      http://127.0.0.1:${webPort} on the device (adb reverse); the app's JavaScript comes from here`,
      `[start]   backend:    ${backendUrl}, baked into the JavaScript; the device reaches it through adb reverse`,
      '[start]   the development build must be installed first: "On a phone" in README.md',
      '[start]   keys below: a opens the app on the device, r reloads, j opens React Native DevTools; the QR code works over USB only',
      '[start] Ctrl-C stops both; `npm start -- --help` lists the options.',
      '',
    ].join('\n'),
  );
}

await ensurePortsFree();
start('the stand-in', 'node', ['dev-backend/main.ts', '--port', String(backendPort), ...(options.fresh ? ['--fresh'] : [])]);
if (!(await whileWaiting('waiting for the stand-in', waitFor(`${backendUrl}/api/customer/states.php`, 20)))) {
  if (!stopping) process.stderr.write(`[start] the backend stand-in did not answer on ${backendUrl}\n`);
  stop(1);
} else if (options.android) {
  // After the stand-in's banner, and before Expo takes the terminal for its QR code and key menu.
  await sleep(500);
  reverseAdbPorts();
  printAndroidAddresses();
  // Not `expo start --android`: without the development build on the device it
  // would stop at once, while the key `a` only says so.
  start('expo start', 'expo', ['start', '--dev-client', '--host', 'localhost', '--port', String(webPort)], androidExpoEnv());
} else {
  start('expo start', 'expo', ['start', '--web', '--host', 'localhost', '--port', String(webPort)], webExpoEnv());
  if (await whileWaiting(`waiting for Expo's dev server on ${appUrl}`, waitFor(`http://127.0.0.1:${webPort}/status`, 120))) {
    const bundled = await whileWaiting('Metro is bundling the app for the browser (the first start takes longest; later ones use its cache)', bundleForTheBrowser());
    // Expo prints its own lines as Metro answers; these come last.
    await sleep(500);
    if (!stopping) printBrowserAddresses(bundled);
  } else if (!stopping) {
    process.stderr.write(`[start] Expo's dev server did not answer on ${appUrl} within 2 minutes\n`);
  }
}
