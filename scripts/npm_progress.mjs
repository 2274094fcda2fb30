// Runs one npm command of the bootstrap and keeps the terminal informed while
// it works. npm itself shows only a spinner, and nothing at all when its output
// is not a terminal, so it runs with --timing: each package it puts in place
// prints a timing line, and those lines become a package count. The count is
// one line rewritten in place on a terminal, and a line every 15 s otherwise.
// Runs under whatever Node started npm (18+).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const TIMING_LINE = /^npm timing /;
const PACKAGE_IN_PLACE = /^npm timing reifyNode:\S+ Completed/;
const PACKAGES_UNPACKED = /^npm timing reify:unpack Completed in (\d+)ms/;
const LOG_INTERVAL_MS = 15_000;

function seconds(ms) {
  return `${Math.round(ms / 1000)} s`;
}

// One status line: redrawn in place on a terminal, printed now and then elsewhere.
function createStatus(label, expectedPackages) {
  const started = Date.now();
  const onTerminal = Boolean(process.stdout.isTTY);
  let packages = 0;
  let phase = 'fetching and unpacking';
  let shown = false;

  const text = () => {
    const count = expectedPackages > 1 ? `, ${packages}/${expectedPackages} packages` : '';
    return `[run] ${label}: ${phase}${count}, ${seconds(Date.now() - started)}`;
  };
  const clear = () => {
    if (onTerminal && shown) process.stdout.write('\r\x1b[2K');
    shown = false;
  };
  const draw = () => {
    if (!onTerminal) return;
    process.stdout.write(`\r\x1b[2K${text()}`);
    shown = true;
  };
  const timer = setInterval(() => (onTerminal ? draw() : process.stdout.write(`${text()}\n`)), onTerminal ? 1000 : LOG_INTERVAL_MS);

  return {
    packageInPlace() {
      packages += 1;
    },
    unpacked(ms) {
      phase = 'linking and running install scripts';
      if (expectedPackages <= 1) return;
      clear();
      process.stdout.write(`[run] ${label}: ${packages} packages in place after ${seconds(ms)}; linking and running install scripts\n`);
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

// Resolves with npm's exit code. `npm` is [command, ...leading args].
export function runNpm({ npm, args, cwd, env, label, expectedPackages = 0 }) {
  const [command, ...leadingArgs] = npm;
  const child = spawn(command, [...leadingArgs, ...args, '--timing'], {
    cwd,
    env,
    stdio: ['inherit', 'pipe', 'pipe'],
    shell: process.platform === 'win32' && command.endsWith('.cmd'),
  });
  const status = createStatus(label, expectedPackages);
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward).on('SIGTERM', forward);

  createInterface({ input: child.stdout }).on('line', (line) => status.pass(process.stdout, line));
  createInterface({ input: child.stderr }).on('line', (line) => {
    if (PACKAGE_IN_PLACE.test(line)) return status.packageInPlace();
    const unpacked = PACKAGES_UNPACKED.exec(line);
    if (unpacked) return status.unpacked(Number(unpacked[1]));
    if (!TIMING_LINE.test(line)) status.pass(process.stderr, line);
  });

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
