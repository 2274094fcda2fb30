// The Android bundle step of `npm test`. The release ships what a plain
// `expo export` (and Gradle's `expo export:embed`, and EAS) builds from a clean
// checkout: the committed .env.production decides the build settings, no
// script's environment. So two exports run side by side, both with the source
// map the release build compiles with: a plain one, with nothing of ours in
// the environment, and the bench's, which names the flags itself. The plain
// one must be the measured one, within 1 % of its bytes. With TREE_SHAKING=0
// only the bench's export runs, without tree shaking.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { treeShakingEnv } from './export_flags.mjs';

const ALLOWED_DIFFERENCE = 0.01;

function exportAndroid(root, outputDir, env) {
  const args = ['export', '--platform', 'android', '--source-maps', '--output-dir', outputDir];
  return new Promise((resolve) => {
    const child = spawn('expo', args, { cwd: root, stdio: 'inherit', env });
    child.on('error', () => resolve(false));
    child.on('close', (code) => resolve(code === 0));
  });
}

function hermesBytes(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return statSync(join(dir, bundle)).size;
}

/** What a clean checkout's environment holds of ours: nothing. */
export function plainEnv(env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !/^(EXPO_UNSTABLE_|EXPO_PUBLIC_|TREE_SHAKING$)/.test(name)));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export async function checkAndroidRelease(root, cacheDir) {
  const measuredDir = join(cacheDir, 'dist-android');
  const plainDir = join(cacheDir, 'dist-android-plain');
  const flags = treeShakingEnv();
  if (process.env.TREE_SHAKING === '0') {
    const ok = await exportAndroid(root, measuredDir, { ...process.env, ...flags });
    if (ok) process.stdout.write(`[android] Hermes bundle without tree shaking, with its source map: ${kb(hermesBytes(measuredDir))}\n`);
    return ok;
  }
  const [measuredOk, plainOk] = await Promise.all([exportAndroid(root, measuredDir, { ...process.env, ...flags }), exportAndroid(root, plainDir, plainEnv(process.env))]);
  if (!measuredOk || !plainOk) return false;
  const measured = hermesBytes(measuredDir);
  const plain = hermesBytes(plainDir);
  const difference = Math.abs(plain - measured) / measured;
  process.stdout.write(
    `[android] Hermes bundle as the release compiles it (with its source map): ${kb(plain)} from a plain export, ${kb(measured)} as measured (${(difference * 100).toFixed(2)} % apart)\n`,
  );
  if (difference > ALLOWED_DIFFERENCE) {
    process.stdout.write('[android] A plain export does not build the measured bundle: is .env.production still read?\n');
    return false;
  }
  return true;
}
