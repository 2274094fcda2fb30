// What a generated android/ was made from: the settings the plugins read
// (the kind of backend, the Firebase file, the version and the CPU
// architectures) and the app config's own files. with_native_project_record
// writes it into android/ at prebuild; before a release build
// scripts/android_release_gate.mjs makes it again under the build's
// environment and refuses an android/ whose record differs. It is read from
// the environment and the config's values, never handed to the plugin as
// props, so that it stays out of the app config and of the updates' runtime
// fingerprint, which a version code or a file's path must not change.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const RECORD_FILE = 'generated-from.json';
const CONFIG_FILES = ['app.config.ts', 'plugins'];
const sha256 = (data) => createHash('sha256').update(data).digest('hex').slice(0, 16);

function backendKind(env) {
  const address = env.EXPO_PUBLIC_BACKEND_BASE_URL?.trim() ?? '';
  if (/^https:\/\//i.test(address)) return 'https';
  return /^http:\/\//i.test(address) ? 'plain http' : 'none';
}

function firebaseFileOf(googleServicesFile, projectRoot) {
  const file = path.resolve(projectRoot, googleServicesFile ?? '');
  if (!googleServicesFile || !fs.existsSync(file)) return 'missing';
  const contents = fs.readFileSync(file);
  let projectId = null;
  try {
    projectId = JSON.parse(contents.toString('utf8')).project_info?.project_id ?? null;
  } catch {
    // Told apart by its digest all the same.
  }
  return `project ${projectId ?? '(unreadable)'}, sha256 ${sha256(contents)}`;
}

// app.config.ts and the plugins, in a fixed order.
function configFilesDigest(projectRoot) {
  const hash = createHash('sha256');
  const add = (relative) => {
    const file = path.join(projectRoot, relative);
    if (fs.statSync(file).isDirectory()) {
      for (const name of fs.readdirSync(file).sort()) add(path.join(relative, name));
    } else {
      hash.update(`${relative}\0`).update(fs.readFileSync(file));
    }
  };
  for (const relative of CONFIG_FILES) if (fs.existsSync(path.join(projectRoot, relative))) add(relative);
  return `sha256 ${hash.digest('hex').slice(0, 16)}`;
}

/** The record of a native project generated from the app config `config` under `env`. */
function nativeProjectRecord(config, env, projectRoot) {
  return {
    backend: backendKind(env),
    firebaseFile: firebaseFileOf(config.android?.googleServicesFile, projectRoot),
    versionName: config.version ?? null,
    versionCode: config.android?.versionCode ?? null,
    architectures: env.ANDROID_ARCHITECTURES?.trim() || "the template's",
    configFiles: configFilesDigest(projectRoot),
  };
}

/** Lines naming each setting that differs between two records. */
function recordDifferences(generated, current) {
  const keys = [...new Set([...Object.keys(generated), ...Object.keys(current)])];
  return keys
    .filter((key) => JSON.stringify(generated[key]) !== JSON.stringify(current[key]))
    .map((key) => `${key}: android/ has ${JSON.stringify(generated[key] ?? null)}, this build ${JSON.stringify(current[key] ?? null)}`);
}

module.exports = { nativeProjectRecord, recordDifferences, RECORD_FILE };
