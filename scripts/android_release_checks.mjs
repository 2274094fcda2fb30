// The release part of the Android project check (scripts/check_android_project.mjs):
// a production bundle refuses to start without an https backend, every
// release build first runs scripts/android_release_gate.mjs (a stale
// android/, an incomplete or committed keystore, no backend), the version,
// signing, CPU architectures and over-the-air updates of the generated
// project, and eas.json's profiles and the project's Node agreeing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const require = createRequire(join(root, 'package.json'));
const semver = require('semver');

const ARM_ONLY = 'armeabi-v7a,arm64-v8a';
const ALL_ARCHITECTURES = 'armeabi-v7a,arm64-v8a,x86,x86_64';
const CHECK_VERSION_CODE = '42';
// What `npx eas-cli init` would write, so that the https build asks for updates
// while the committed config has no EAS project yet.
const CHECK_EAS_PROJECT_ID = '00000000-0000-4000-8000-000000000000';
const UNLINKED_LINE = 'const easProjectId: string | null = null;';
const EAS_UPDATE_URL = /^https:\/\/u\.expo\.dev\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const KEYSTORE_ENV = { ANDROID_KEYSTORE_PASSWORD: 'check', ANDROID_KEY_ALIAS: 'check', ANDROID_KEY_PASSWORD: 'check' };
const PRODUCTION_REFUSAL = 'A production build needs the backend address';

const readJson = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));
const list = (value) => (Array.isArray(value) ? value : []);
const attr = (element, name) => element?.$?.[name];

/** Settings of check_android_project's builds: the https one is a local release build. */
export const releaseBuildSettings = {
  https: {
    env: { ANDROID_VERSION_CODE: CHECK_VERSION_CODE, ANDROID_ARCHITECTURES: ARM_ONLY },
    // As after `npx eas-cli init`, when the committed config is not linked yet.
    prepare: (workDir) => {
      const file = join(workDir, 'app.config.ts');
      const text = readFileSync(file, 'utf8');
      if (text.includes(UNLINKED_LINE)) writeFileSync(file, text.replace(UNLINKED_LINE, `const easProjectId: string | null = '${CHECK_EAS_PROJECT_ID}';`));
    },
  },
  http: { env: {} },
};

function metaValue(project, name) {
  const item = list(project.application?.['meta-data']).find((entry) => attr(entry, 'android:name') === name);
  return attr(item, 'android:value');
}

const text = (project, ...parts) => project.read(...parts)?.toString('utf8') ?? '';

// The app config of the generated project as prebuild evaluated it, under the build's environment.
function appConfigOf(project, build) {
  const { getConfig } = require('expo/config');
  const saved = process.env;
  process.env = build.env;
  try {
    return getConfig(project.workDir, { skipSDKVersionRequirement: true }).exp;
  } finally {
    process.env = saved;
  }
}

// A stand-in for a real Firebase file beside the project: another project id than the committed fake's.
function otherGoogleServices(project) {
  const file = join(project.workDir, 'other-google-services.json');
  const contents = JSON.parse(readFileSync(join(root, 'config', 'google-services.development.json'), 'utf8'));
  contents.project_info.project_id = 'morvane-check-other';
  writeFileSync(file, `${JSON.stringify(contents, null, 2)}\n`);
  return file;
}

// The gate as Gradle runs it, in the generated project, with the build's environment and `env` on top.
function runGate(project, build, env = {}) {
  const result = spawnSync(process.execPath, ['scripts/android_release_gate.mjs'], {
    cwd: project.workDir,
    env: { ...build.env, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function expectGate(outcome, { ok, says, saysNot }) {
  const problems = [];
  if (outcome.ok !== ok) problems.push(ok ? 'refused' : 'let the build through');
  if (says && !outcome.output.includes(says)) problems.push(`did not say "${says}"`);
  if (saysNot && outcome.output.includes(saysNot)) problems.push(`said "${saysNot}"`);
  return problems.length ? `${problems.join(', ')}:\n${outcome.output.trim().replace(/^/gm, '    ')}` : null;
}

function withKeystoreFile(inRepository, project, work) {
  const dir = inRepository ? project.workDir : mkdtempSync(join(tmpdir(), 'morvane-keystore-'));
  const file = join(dir, 'upload.jks');
  writeFileSync(file, 'not a real keystore');
  try {
    return work(file);
  } finally {
    rmSync(inRepository ? file : dir, { recursive: true, force: true });
  }
}

/** Checks of a generated project, run like check_android_project's own: null when they hold, else what was found. */
export const releaseProjectChecks = [
  {
    name: 'the release build type signs with the keystore ANDROID_KEYSTORE_FILE names, read when Gradle runs, and with the debug key only without one',
    run: (project) => {
      const gradle = text(project, 'app', 'build.gradle');
      const problems = [];
      const release = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
      for (const [setting, variable] of [
        ['storeFile', 'ANDROID_KEYSTORE_FILE'],
        ['storePassword', 'ANDROID_KEYSTORE_PASSWORD'],
        ['keyAlias', 'ANDROID_KEY_ALIAS'],
        ['keyPassword', 'ANDROID_KEY_PASSWORD'],
      ]) {
        if (!new RegExp(`${setting}[ (].*${variable}|${variable}[\\s\\S]*${setting}`).test(release))
          problems.push(`the release signing config's ${setting} is not read from ${variable}`);
      }
      const buildType = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
      const signing = buildType.match(/signingConfig.*/g) ?? [];
      if (signing.length !== 1 || !/System\.getenv\("ANDROID_KEYSTORE_FILE"\) \? signingConfigs\.release : signingConfigs\.debug/.test(signing[0])) {
        problems.push(`the release build type signs with ${signing.join('; ') || 'nothing'}`);
      }
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: (build) =>
      build.realFirebase
        ? `the version name is the app config's and the version code ANDROID_VERSION_CODE's (${CHECK_VERSION_CODE})`
        : "the version name is the app config's and the version code 1 without ANDROID_VERSION_CODE",
    run: (project, build) => {
      const gradle = text(project, 'app', 'build.gradle');
      const code = /versionCode (\d+)/.exec(gradle)?.[1];
      const name = /versionName "([^"]*)"/.exec(gradle)?.[1];
      const wantedCode = build.realFirebase ? CHECK_VERSION_CODE : '1';
      const wantedName = appConfigOf(project, build).version;
      return code === wantedCode && name === wantedName ? null : `versionCode ${code ?? 'missing'}, versionName ${name ?? 'missing'} (wanted ${wantedCode}, ${wantedName})`;
    },
  },
  {
    name: (build) =>
      build.realFirebase ? `ANDROID_ARCHITECTURES=${ARM_ONLY} builds the ARM libraries only` : 'without ANDROID_ARCHITECTURES all four architectures are built',
    run: (project, build) => {
      const values = text(project, 'gradle.properties').match(/^reactNativeArchitectures=(.*)$/gm) ?? [];
      const wanted = `reactNativeArchitectures=${build.realFirebase ? ARM_ONLY : ALL_ARCHITECTURES}`;
      return values.length === 1 && values[0] === wanted ? null : `gradle.properties has ${values.join(', ') || 'no reactNativeArchitectures'}`;
    },
  },
  {
    name: (build) =>
      build.realFirebase
        ? 'over-the-air updates are on, from the EAS project, with the native fingerprint as runtime version and a start that never waits for them'
        : 'over-the-air updates are off in the development build',
    run: (project, build) => {
      const enabled = metaValue(project, 'expo.modules.updates.ENABLED');
      if (!build.realFirebase) return enabled === 'false' ? null : `expo.modules.updates.ENABLED is ${enabled ?? 'missing'}`;
      const problems = [];
      if (enabled !== 'true') problems.push(`ENABLED is ${enabled ?? 'missing'}`);
      const url = metaValue(project, 'expo.modules.updates.EXPO_UPDATE_URL');
      if (!EAS_UPDATE_URL.test(url ?? '')) problems.push(`EXPO_UPDATE_URL is ${url ?? 'missing'}, not the EAS project's`);
      if (metaValue(project, 'expo.modules.updates.EXPO_RUNTIME_VERSION') !== '@string/expo_runtime_version') problems.push('EXPO_RUNTIME_VERSION is not the string resource');
      const runtime = list(project.strings?.resources?.string).find((item) => attr(item, 'name') === 'expo_runtime_version');
      if (runtime?._ !== 'file:fingerprint') problems.push(`expo_runtime_version is ${runtime?._ ?? 'missing'}, not the fingerprint`);
      const wait = metaValue(project, 'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS');
      if (wait !== '0') problems.push(`a start waits ${wait ?? '(default)'} ms for an update`);
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: 'every release build runs the release gate first (preReleaseBuild and the release bundling depend on it)',
    run: (project) => {
      const gradle = text(project, 'app', 'build.gradle');
      const problems = [];
      if (!/tasks\.register\("checkReleaseSettings", Exec\)[\s\S]*commandLine "node", "scripts\/android_release_gate\.mjs"/.test(gradle))
        problems.push('no checkReleaseSettings task running the gate');
      for (const task of ['preReleaseBuild', 'createBundleReleaseJsAndAssets']) {
        if (!new RegExp(`task\\.name == "${task}"[^\\n]*task\\.dependsOn\\(releaseGate\\)`).test(gradle)) problems.push(`${task} does not depend on it`);
      }
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: (build) =>
      build.realFirebase
        ? 'the release gate lets this build through with its own settings, warning of the debug key, and without the warning once a keystore outside the repository is named'
        : 'the release gate refuses a release from this development project (an https backend and the real Firebase file now)',
    run: (project, build) => {
      if (!build.realFirebase) {
        const release = { EXPO_PUBLIC_BACKEND_BASE_URL: 'https://api.example.sd', GOOGLE_SERVICES_JSON: otherGoogleServices(project) };
        return expectGate(runGate(project, build, release), { ok: false, says: 'backend: android/ has "plain http", this build "https"' });
      }
      const debugKey = expectGate(runGate(project, build), { ok: true, says: 'signed with the debug key' });
      if (debugKey) return `without a keystore: ${debugKey}`;
      return withKeystoreFile(false, project, (keystore) =>
        expectGate(runGate(project, build, { ANDROID_KEYSTORE_FILE: keystore, ...KEYSTORE_ENV }), { ok: true, saysNot: 'debug key' }),
      );
    },
  },
  {
    name: 'the release gate refuses the build with another Firebase file, a keystore inside the repository, an incomplete keystore setting or no backend',
    appliesTo: (build) => build.realFirebase,
    run: (project, build) => {
      const outcomes = [
        ['another Firebase file', runGate(project, build, { GOOGLE_SERVICES_JSON: otherGoogleServices(project) }), 'firebaseFile: android/ has'],
        [
          'a keystore in the repository',
          withKeystoreFile(true, project, (keystore) => runGate(project, build, { ANDROID_KEYSTORE_FILE: keystore, ...KEYSTORE_ENV })),
          'is inside the repository',
        ],
        ['an incomplete keystore setting', runGate(project, build, { ANDROID_KEYSTORE_FILE: '/nowhere/upload.jks' }), 'missing: ANDROID_KEYSTORE_PASSWORD'],
        ['no backend', runGate(project, build, { EXPO_PUBLIC_BACKEND_BASE_URL: '' }), 'EXPO_PUBLIC_BACKEND_BASE_URL is not set'],
      ];
      const problems = outcomes.map(([what, outcome, says]) => [what, expectGate(outcome, { ok: false, says })]).filter(([, problem]) => problem);
      return problems.length ? problems.map(([what, problem]) => `${what}: ${problem}`).join('; ') : null;
    },
  },
];

// Expo CLI in the project itself: each export stops while loading the Metro config, before it bundles or writes.
function exportRefused(args, env) {
  const outputDir = mkdtempSync(join(tmpdir(), 'morvane-refused-export-'));
  try {
    const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
    const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(EXPO_PUBLIC_|LOOPBACK_BACKEND_BUILD$)/.test(name)));
    const result = spawnSync(process.execPath, [cli, ...args, outputDir], {
      cwd: root,
      env: { ...clean, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      encoding: 'utf8',
      timeout: 120_000,
    });
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    if (result.status === 0) return 'it built';
    return output.includes(PRODUCTION_REFUSAL) ? null : `it failed otherwise:\n${output.trim().split('\n').slice(-10).join('\n')}`;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

/** The production paths, each refused without a usable backend address. */
export function checkProductionBuildsRefused(report) {
  report('expo export without EXPO_PUBLIC_BACKEND_BASE_URL is refused', exportRefused(['export', '--platform', 'android', '--output-dir'], {}));
  report(
    'expo export with a plain-http backend is refused',
    exportRefused(['export', '--platform', 'web', '--output-dir'], { EXPO_PUBLIC_BACKEND_BASE_URL: 'http://api.example.sd' }),
  );
  report(
    "Gradle's release bundling (expo export:embed --dev false) without EXPO_PUBLIC_BACKEND_BASE_URL is refused",
    exportRefused(['export:embed', '--platform', 'android', '--dev', 'false', '--bundle-output'], {}),
  );
}

/** eas.json's channels, architectures and Node, and the project's Node, agreeing. */
export function checkReleaseProfiles() {
  const profiles = readJson('eas.json').build ?? {};
  const nvmrc = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
  const engines = readJson('package.json').engines?.node;
  const problems = [];
  for (const name of ['development', 'preview', 'production']) {
    const profile = profiles[name] ?? {};
    const wantedChannel = name === 'development' ? undefined : name;
    if (profile.channel !== wantedChannel) problems.push(`${name}'s update channel is ${profile.channel ?? 'none'}, not ${wantedChannel ?? 'none'}`);
    if (profile.node !== nvmrc) problems.push(`${name} builds with Node ${profile.node ?? "EAS's default"}, not .nvmrc's ${nvmrc}`);
  }
  if (profiles.preview?.android?.buildType !== 'apk' || profiles.preview?.env?.ANDROID_ARCHITECTURES !== ARM_ONLY) {
    problems.push(
      `preview is not an APK of the ARM libraries (${profiles.preview?.android?.buildType}, ${profiles.preview?.env?.ANDROID_ARCHITECTURES ?? 'all architectures'})`,
    );
  }
  if (profiles.production?.android?.buildType !== 'app-bundle' || profiles.production?.env?.ANDROID_ARCHITECTURES) {
    problems.push('production is not an app bundle of every architecture');
  }
  if (!engines || !semver.satisfies(semver.coerce(nvmrc), engines)) problems.push(`package.json's engines (${engines}) refuse .nvmrc's Node ${nvmrc}`);
  return problems.length ? problems.join('; ') : null;
}
