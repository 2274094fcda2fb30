// Runs one npm command of the bootstrap and keeps the terminal informed while
// it works. npm itself shows only a spinner, and nothing at all when its output
// is not a terminal, so it runs with --loglevel=http and --timing: it then
// prints a line per registry request and per package put in place, and those
// lines become counts (looked up, downloaded, unpacked) on one status line,
// redrawn in place on a terminal and printed every 10 s otherwise.
// npm's other lines (warnings, errors, its summary) pass through unchanged.
// Runs under whatever Node started npm (18+).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const LINE_KINDS = [
  ['downloaded', /^npm http fetch GET \d+ \S+\/-\/\S+\.tgz /],
  ['lookedUp', /^npm http fetch GET \d+ \S+ /],
  ['unpacked', /^npm timing reifyNode:\S+ Completed/],
];
const UNPACKING_DONE = /^npm timing reify:unpack Completed in (\d+)ms/;
const NPM_CHATTER = /^npm (http|timing) /;
const LOG_INTERVAL_MS = 10_000;

function seconds(ms) {
  return `${Math.round(ms / 1000)} s`;
}

// The status line of one npm run: redrawn in place on a terminal, printed now and then elsewhere.
function createStatus(label, expectedPackages) {
  const started = Date.now();
  const onTerminal = Boolean(process.stdout.isTTY);
  const counts = { lookedUp: 0, downloaded: 0, unpacked: 0 };
  let phase = 'fetching';
  let shown = false;

  const text = () => {
    const head = `[run] ${label}, ${seconds(Date.now() - started)}`;
    if (phase !== 'fetching' || expectedPackages <= 1) return `${head}: ${phase}`;
    const fetched = [
      ['looked up', counts.lookedUp],
      ['downloaded', counts.downloaded],
    ].filter(([, count]) => count > 0);
    return `${head}: ${fetched.map(([name, count]) => `${count} ${name}, `).join('')}${counts.unpacked}/${expectedPackages} unpacked`;
  };
  const clear = () => {
    if (shown) process.stdout.write('\r\x1b[2K');
    shown = false;
  };
  // Cut to the terminal's width: a wrapped line could not be redrawn in place.
  const draw = () => {
    if (!onTerminal) return;
    process.stdout.write(`\r\x1b[2K${text().slice(0, (process.stdout.columns || 80) - 1)}`);
    shown = true;
  };
  const timer = setInterval(() => (onTerminal ? draw() : process.stdout.write(`${text()}\n`)), onTerminal ? 1000 : LOG_INTERVAL_MS);

  return {
    count(kind) {
      counts[kind] += 1;
    },
    unpackingDone(ms) {
      phase = 'linking and running install scripts';
      if (expectedPackages <= 1) return;
      clear();
      process.stdout.write(`[run] ${label}: ${counts.unpacked} packages unpacked after ${seconds(ms)}; linking and running install scripts\n`);
      draw();
    },
    // Writes one of npm's own lines without tearing the status line.
    pass(stream, line) {
      clear();
      stream.write(`${line}\n`);
      draw();
    },
    finish() {
      clearInterval(timer);
      clear();
    },
  };
}

function onStderrLine(status, line) {
  const kind = LINE_KINDS.find(([, pattern]) => pattern.test(line));
  if (kind) return status.count(kind[0]);
  const unpackingDone = UNPACKING_DONE.exec(line);
  if (unpackingDone) return status.unpackingDone(Number(unpackingDone[1]));
  if (!NPM_CHATTER.test(line)) status.pass(process.stderr, line);
}

// Resolves with npm's exit code. `npm` is [command, ...leading args].
export function runNpm({ npm, args, cwd, env, label, expectedPackages = 0 }) {
  const [command, ...leadingArgs] = npm;
  const child = spawn(command, [...leadingArgs, ...args, '--loglevel=http', '--timing'], {
    cwd,
    env,
    stdio: ['inherit', 'pipe', 'pipe'],
    shell: process.platform === 'win32' && command.endsWith('.cmd'),
  });
  const status = createStatus(label, expectedPackages);
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward).on('SIGTERM', forward);

  createInterface({ input: child.stdout }).on('line', (line) => status.pass(process.stdout, line));
  createInterface({ input: child.stderr }).on('line', (line) => onStderrLine(status, line));

  return new Promise((resolve) => {
    const finish = (exitCode) => {
      process.off('SIGINT', forward).off('SIGTERM', forward);
      status.finish();
      resolve(exitCode);
    };
    child.on('error', (error) => {
      process.stderr.write(`[run] could not run npm: ${error.message}\n`);
      finish(1);
    });
    child.on('close', (code, signal) => finish(signal ? 1 : (code ?? 1)));
  });
}
