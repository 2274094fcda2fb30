// The browser build of the app, exported with the backend origin inlined: the
// address is fixed at build time, so it is built after the proxy has its port.
// Tree-shaken like every production export (scripts/export_flags.mjs).
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { treeShakingEnv } from '../scripts/export_flags.mjs';

export async function exportWebBuild(root: string, outputDir: string, backendOrigin: string, logFile: string): Promise<void> {
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const log = createWriteStream(logFile);
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_BACKEND_BASE_URL: backendOrigin,
        ...treeShakingEnv(),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', resolve);
  });
  await new Promise<void>((resolve) => log.end(resolve));
  if (code !== 0) {
    const tail = (await readFile(logFile, 'utf8')).split('\n').slice(-25).join('\n');
    throw new Error(`expo export failed (exit ${code}); see ${logFile}:\n${tail}`);
  }
  // A stale bundle pointing elsewhere would make every flow fail obscurely.
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const bundles = (await readdir(bundleDir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(bundles.map((name) => readFile(join(bundleDir, name), 'utf8')));
  if (!texts.some((text) => text.includes(backendOrigin))) {
    throw new Error(`the web build does not carry the backend address ${backendOrigin}`);
  }
}
