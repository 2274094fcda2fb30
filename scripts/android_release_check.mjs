// The Android bundle step of `npm test`. The release ships what a plain
// `expo export` (and Gradle's `expo export:embed`, and EAS) builds from a clean
// checkout: the committed .env.production decides the build settings, no
// script's environment. So two exports run side by side, both with the source
// map the release build compiles with: a plain one, with nothing of ours in
// the environment, and the bench's, which names the flags itself. The plain
// one must be the measured one, within 1 % of its bytes. With TREE_SHAKING=0
// only the bench's export runs, without tree shaking. Both name the backend
// of eas.json's production profile: a production build refuses to start
// without an https one (config/release_backend.js).
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { treeShakingEnv } from './export_flags.mjs';

const ALLOWED_DIFFERENCE = 0.01;

function hermesBytes(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundle = existsSync(dir) ? readdirSync(dir).find((name) => name.endsWith('.hbc')) : undefined;
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return statSync(join(dir, bundle)).size;
}

/** What a clean checkout's environment holds of ours: nothing. */
export function plainEnv(env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !/^(EXPO_UNSTABLE_|EXPO_PUBLIC_|TREE_SHAKING$|LOOPBACK_BACKEND_BUILD$)/.test(name)));
}

/** The environment eas.json gives the production build (its backend). */
export function productionProfileEnv(root = process.cwd()) {
  return JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build.production.env;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * `exportAndroid(outputDir, env, doing)` runs one `expo export --platform
 * android --source-maps` with exactly that environment and resolves to
 * `{ ok }`. Resolves to `{ ok, result }`, the result a line for the summary.
 */
export async function checkAndroidRelease(root, cacheDir, exportAndroid) {
  const measuredDir = join(cacheDir, 'dist-android');
  const plainDir = join(cacheDir, 'dist-android-plain');
  for (const dir of [measuredDir, plainDir]) rmSync(dir, { recursive: true, force: true });
  const releaseEnv = productionProfileEnv(root);
  const measuredEnv = { ...process.env, ...releaseEnv, ...treeShakingEnv() };
  if (process.env.TREE_SHAKING === '0') {
    const { ok } = await exportAndroid(measuredDir, measuredEnv, 'Metro is bundling the app for Android without tree shaking, then Hermes compiles it');
    return { ok, result: ok ? `Hermes bytecode ${kb(hermesBytes(measuredDir))} without tree shaking` : undefined };
  }
  const [measured, plain] = await Promise.all([
    exportAndroid(measuredDir, measuredEnv, 'Metro is bundling the app for Android as the bench does, then Hermes compiles it'),
    exportAndroid(
      plainDir,
      { ...plainEnv(process.env), ...releaseEnv },
      'Metro is bundling the app for Android as a plain export of a clean checkout, then Hermes compiles it',
    ),
  ]);
  if (!measured.ok || !plain.ok) return { ok: false };
  const measuredBytes = hermesBytes(measuredDir);
  const plainBytes = hermesBytes(plainDir);
  const difference = Math.abs(plainBytes - measuredBytes) / measuredBytes;
  const result = `Hermes bytecode ${kb(plainBytes)} as the release ships it, ${(difference * 100).toFixed(2)} % from the measured bundle`;
  if (difference > ALLOWED_DIFFERENCE) {
    return { ok: false, result: `${result}: a plain export does not build the measured bundle; is .env.production still read?` };
  }
  return { ok: true, result };
}
