#!/usr/bin/env node
// Entry of every npm script. It runs under whatever Node started npm (Node 20 on
// some machines), so it may only use what Node 18+ offers. It makes sure a Node
// that current Expo accepts is at hand, installs dependencies when the lockfile
// is newer than node_modules, and then runs the named task under that Node.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const wantedNodeMajor = 24;
const minimumNodeMajor = 22;
const toolingDir = join(root, '.tooling', `node${wantedNodeMajor}`);

function say(line) {
  process.stdout.write(`[run] ${line}\n`);
}

function majorOf(version) {
  return Number(version.replace(/^v/, '').split('.')[0]);
}

function nodePackageName() {
  const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform];
  const cpu = { x64: 'x64', arm64: 'arm64' }[process.arch];
  if (!os || !cpu) {
    throw new Error(`No Node ${wantedNodeMajor} package for ${process.platform}/${process.arch}; install Node ${wantedNodeMajor} yourself.`);
  }
  return `node-${os}-${cpu}`;
}

// Returns the folder holding a suitable `node` binary, fetching one when needed.
function ensureNodeBinDir() {
  if (majorOf(process.version) >= minimumNodeMajor) return dirname(process.execPath);
  const pkg = nodePackageName();
  const binDir = join(toolingDir, 'node_modules', pkg, 'bin');
  const nodeBinary = join(binDir, process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(nodeBinary)) {
    say(`Node ${process.version} is too old for Expo; fetching Node ${wantedNodeMajor} (${pkg}) from the npm registry into .tooling/`);
    mkdirSync(toolingDir, { recursive: true });
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const result = spawnSync(npm, ['install', '--prefix', toolingDir, '--no-save', '--no-audit', '--no-fund', `${pkg}@${wantedNodeMajor}`], {
      stdio: 'inherit',
      env: toolEnv(process.env),
    });
    if (result.status !== 0 || !existsSync(nodeBinary)) {
      throw new Error(`Could not fetch Node ${wantedNodeMajor}; install it yourself (see .nvmrc).`);
    }
  }
  return binDir;
}

// Caches and temp files of npm, Metro, Jest and Expo stay inside the project.
function toolEnv(base) {
  const cacheDir = join(root, '.cache');
  const tmpDir = join(cacheDir, 'tmp');
  mkdirSync(tmpDir, { recursive: true });
  return {
    ...base,
    npm_config_cache: base.npm_config_cache ?? join(cacheDir, 'npm'),
    TMPDIR: tmpDir,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: base.EXPO_OFFLINE ?? '1',
  };
}

function dependenciesStale() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

function main() {
  const [task, ...args] = process.argv.slice(2);
  if (!task) throw new Error('usage: node scripts/run.mjs <task> [args...]');
  const binDir = ensureNodeBinDir();
  const env = toolEnv(process.env);
  env.PATH = [binDir, join(root, 'node_modules', '.bin'), env.PATH].join(delimiter);
  const node = join(binDir, process.platform === 'win32' ? 'node.exe' : 'node');

  if (dependenciesStale()) {
    say('installing dependencies (npm ci)');
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }

  const child = spawn(node, [join(root, 'scripts', `${task}.mjs`), ...args], { cwd: root, stdio: 'inherit', env });
  // A signal sent to this process alone (not to the terminal's whole group) reaches the task too.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
}

try {
  main();
} catch (error) {
  process.stderr.write(`[run] ${error.message}\n`);
  process.exit(1);
}
