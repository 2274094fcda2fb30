// Production exports of the app: the browser build of the end-to-end suite,
// exported with the backend origin inlined (the address is fixed at build
// time, so it is built after the proxy has its port), and any export the
// bench makes. Tree-shaken like every production export (scripts/export_flags.mjs).
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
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

export async function exportWebBuild(root: string, outputDir: string, backendOrigin: string, logFile: string): Promise<void> {
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  await runExpoExport(cli, { projectDir: root, platform: 'web', outputDir, logFile, env: { EXPO_PUBLIC_BACKEND_BASE_URL: backendOrigin, LOOPBACK_BACKEND_BUILD: '1', ...treeShakingEnv() } });
  // A stale bundle pointing elsewhere would make every flow fail obscurely.
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const bundles = (await readdir(bundleDir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(bundles.map((name) => readFile(join(bundleDir, name), 'utf8')));
  if (!texts.some((text) => text.includes(backendOrigin))) {
    throw new Error(`the web build does not carry the backend address ${backendOrigin}`);
  }
}
