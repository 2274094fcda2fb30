// Production exports of the app: the browser build of the end-to-end suite
// (and of the photo bench and the README's screens), reused while what it is
// made from is unchanged, and any export the bench makes. Tree-shaken like
// every production export (scripts/export_flags.mjs).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { plainEnv } from '../scripts/android_release_check.mjs';
import { treeShakingEnv } from '../scripts/export_flags.mjs';

export type ExpoExport = {
  projectDir: string;
  platform: 'web' | 'android';
  outputDir: string;
  logFile: string;
  env: Record<string, string>;
  extraArgs?: string[];
  /** Built as from a clean checkout: nothing of ours in the environment but `env`. */
  plain?: boolean;
};

/** Runs `expo export` with the Expo CLI `cli`, its output in `logFile`; fails with the log's end. */
export async function runExpoExport(cli: string, job: ExpoExport): Promise<void> {
  const log = createWriteStream(job.logFile);
  const args = [cli, 'export', '--platform', job.platform, '--output-dir', job.outputDir, ...(job.extraArgs ?? [])];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: job.projectDir,
      env: { ...(job.plain ? (plainEnv(process.env) as NodeJS.ProcessEnv) : process.env), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...job.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', resolve);
  });
  await new Promise<void>((resolve) => log.end(resolve));
  if (code !== 0) {
    const tail = (await readFile(job.logFile, 'utf8')).split('\n').slice(-25).join('\n');
    throw new Error(`expo export --platform ${job.platform} failed in ${job.projectDir} (exit ${code}); see ${job.logFile}:\n${tail}`);
  }
}

// The backend origin baked into the suite's web build. The stand-in's proxy
// gets a free port on each run, so the static server puts its origin in place
// of this one as it serves the build, which can then be reused from run to run.
export const BUILD_BACKEND_ORIGIN = 'http://127.0.0.1:65535';

// What a web export is made from: the app's sources and assets, the build's
// configuration and the locked dependencies. A file added, removed or changed
// under these makes a new export.
const BUILD_INPUTS = ['src', 'assets', 'config', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', '.env.production'];

async function inputsDigest(root: string, env: Record<string, string>): Promise<string> {
  const hash = createHash('sha256').update(JSON.stringify(env));
  const add = async (relative: string): Promise<void> => {
    const path = join(root, relative);
    const info = await stat(path).catch(() => null);
    if (!info) return;
    if (info.isDirectory()) {
      for (const name of (await readdir(path)).sort()) await add(join(relative, name));
    } else if (!relative.endsWith('.test.ts') && !relative.endsWith('.test.tsx')) {
      hash.update(`${relative}\0`).update(await readFile(path));
    }
  };
  for (const input of BUILD_INPUTS) await add(input);
  return hash.digest('hex');
}

export type WebBuild = { reused: boolean };

/**
 * The browser build of the app in `outputDir`, pointed at BUILD_BACKEND_ORIGIN
 * (serve it with `startStaticServer(outputDir, { backendOrigin })`). An export
 * made from the same inputs is reused unless `rebuild` is set.
 */
export async function exportWebBuild(root: string, outputDir: string, logFile: string, { rebuild = false } = {}): Promise<WebBuild> {
  const env = { EXPO_PUBLIC_BACKEND_BASE_URL: BUILD_BACKEND_ORIGIN, LOOPBACK_BACKEND_BUILD: '1', ...treeShakingEnv() };
  const digestFile = `${outputDir}.inputs`;
  const digest = await inputsDigest(root, env);
  const previous = await readFile(digestFile, 'utf8').catch(() => null);
  if (!rebuild && previous === digest && (await stat(join(outputDir, 'index.html')).catch(() => null))) return { reused: true };
  await rm(digestFile, { force: true });
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  await runExpoExport(cli, { projectDir: root, platform: 'web', outputDir, logFile, env });
  // A bundle pointing elsewhere would make every flow fail obscurely.
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const bundles = (await readdir(bundleDir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(bundles.map((name) => readFile(join(bundleDir, name), 'utf8')));
  if (!texts.some((text) => text.includes(BUILD_BACKEND_ORIGIN))) {
    throw new Error(`the web build does not carry the backend address ${BUILD_BACKEND_ORIGIN}`);
  }
  await writeFile(digestFile, digest);
  return { reused: false };
}
