#!/usr/bin/env node
// Entry of every npm script. It runs under whatever Node started npm (Node 20 on
// some machines), so it may only use what Node 18+ offers. It makes sure the
// project's Node (.nvmrc; `engines` and eas.json's profiles name the same) is
// at hand, installs dependencies when the lockfile is newer than node_modules,
// and then runs the named task under that Node. Another Node is not used even
// when Expo would accept it: 22.13 runs Expo but not the project's TypeScript
// scripts, and only the project's Node is what the tests ran on.
// Both set-up steps say what they do and how long they usually take, since a
// first start spends a minute or more in them.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runNpm } from './npm_progress.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const wantedNodeMajor = Number(readFileSync(join(root, '.nvmrc'), 'utf8').trim().replace(/^v/, '').split('.')[0]);
const toolingDir = join(root, '.tooling', `node${wantedNodeMajor}`);
const nodeExecutable = process.platform === 'win32' ? 'node.exe' : 'node';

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

// npm as [command, ...args] under the given Node: the npm that started this
// script when there is one, else the npm on PATH.
function npmUnder(node) {
  const npmCli = process.env.npm_execpath;
  if (npmCli && /npm-cli\.c?js$/.test(npmCli)) return [node, npmCli];
  return [process.platform === 'win32' ? 'npm.cmd' : 'npm'];
}

// Returns the folder holding a suitable `node` binary, fetching one when needed.
async function ensureNodeBinDir() {
  if (majorOf(process.version) === wantedNodeMajor) return dirname(process.execPath);
  const pkg = nodePackageName();
  const binDir = join(toolingDir, 'node_modules', pkg, 'bin');
  if (!existsSync(join(binDir, nodeExecutable))) {
    say(`Node ${process.version} is not the project's Node ${wantedNodeMajor} (.nvmrc).`);
    say(`Fetching Node ${wantedNodeMajor} (${pkg}, a 50 MB download) from the npm registry into .tooling/, once per checkout: usually 5 to 15 s.`);
    mkdirSync(toolingDir, { recursive: true });
    const exitCode = await runNpm({
      npm: npmUnder(process.execPath),
      args: ['install', '--prefix', toolingDir, '--no-save', '--no-audit', '--no-fund', `${pkg}@${wantedNodeMajor}`],
      cwd: root,
      env: toolEnv(process.env),
      label: `Node ${wantedNodeMajor}`,
    });
    if (exitCode !== 0 || !existsSync(join(binDir, nodeExecutable))) {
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

function libcHere() {
  if (process.platform !== 'linux') return null;
  return process.report?.getReport?.().header?.glibcVersionRuntime ? 'glibc' : 'musl';
}

// Whether an os/cpu/libc list of a lockfile entry (with "!name" for "all but")
// admits this machine's value; npm skips the packages that it excludes.
function admits(list, value) {
  if (!Array.isArray(list) || list.length === 0 || value === null) return true;
  if (list.includes(`!${value}`)) return false;
  return list.includes(value) || list.every((item) => item.startsWith('!'));
}

// How many packages `npm ci` puts in place here, for its progress count.
function lockedPackageCount() {
  try {
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
    const libc = libcHere();
    return Object.entries(lock.packages ?? {}).filter(
      ([path, entry]) => path !== '' && !entry.link && admits(entry.os, process.platform) && admits(entry.cpu, process.arch) && admits(entry.libc, libc),
    ).length;
  } catch {
    return 0;
  }
}

async function installDependencies(node, env) {
  const packages = lockedPackageCount();
  const started = Date.now();
  say(`Installing dependencies with npm ci (${packages ? `${packages} packages, ` : ''}about 780 MB in node_modules/).`);
  say("On a fresh clone this takes 50 to 85 s here, whether npm's cache is empty or full; longer on a slow network or a busy machine.");
  const exitCode = await runNpm({
    npm: npmUnder(node),
    args: ['ci', '--no-audit', '--no-fund'],
    cwd: root,
    env,
    label: 'npm ci',
    expectedPackages: packages,
  });
  if (exitCode !== 0) process.exit(exitCode);
  say(`npm ci done in ${Math.round((Date.now() - started) / 1000)} s.`);
}

async function main() {
  const [task, ...args] = process.argv.slice(2);
  if (!task) throw new Error('usage: node scripts/run.mjs <task> [args...]');
  const binDir = await ensureNodeBinDir();
  const env = toolEnv(process.env);
  env.PATH = [binDir, join(root, 'node_modules', '.bin'), env.PATH].join(delimiter);
  const node = join(binDir, nodeExecutable);

  if (dependenciesStale()) await installDependencies(node, env);

  const child = spawn(node, [join(root, 'scripts', `${task}.mjs`), ...args], { cwd: root, stdio: 'inherit', env });
  // A signal sent to this process alone (not to the terminal's whole group) reaches the task too.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
}

main().catch((error) => {
  process.stderr.write(`[run] ${error.message}\n`);
  process.exit(1);
});
