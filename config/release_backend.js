// A production bundle bakes the backend address in (every `expo export`,
// Gradle's release bundling through `expo export:embed`, EAS builds and
// updates), and without a usable https one the release would open on the
// configuration-error face. metro.config.js refuses such a build before
// Metro starts. The app's own reading of the address is
// src/core/backend_config.ts; a test holds the two to the same rules.
const HTTPS_ORIGIN = /^https:\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/;

// A production build against a backend on this machine (the end-to-end suite,
// the bench) says so with LOOPBACK_BACKEND_BUILD=1; nothing else may use plain http.
const LOOPBACK_OPT_IN = 'LOOPBACK_BACKEND_BUILD';

/**
 * Why a production bundle cannot be built with this environment, or null.
 * @param {Record<string, string | undefined>} env
 */
function releaseBackendProblem(env) {
  const value = env.EXPO_PUBLIC_BACKEND_BASE_URL?.trim() ?? '';
  if (value === '') return 'EXPO_PUBLIC_BACKEND_BASE_URL is not set';
  const loopbackAllowed = env[LOOPBACK_OPT_IN] === '1';
  const match = HTTPS_ORIGIN.exec(value) ?? (loopbackAllowed ? LOOPBACK_ORIGIN.exec(value) : null);
  if (!match) {
    const allowed = loopbackAllowed ? 'an https origin or a loopback http one' : 'an https origin';
    return `EXPO_PUBLIC_BACKEND_BASE_URL must be ${allowed} such as https://api.example.sd, without path or trailing slash (got "${value}")`;
  }
  if (match[2] !== undefined && Number(match[2]) > 65535) return `EXPO_PUBLIC_BACKEND_BASE_URL has an invalid port (got "${value}")`;
  return null;
}

/**
 * Throws Expo CLI's kind of configuration error (printed without a stack) when a production bundle would be unusable.
 * @param {Record<string, string | undefined>} [env]
 */
function assertReleaseBackend(env = process.env) {
  const problem = releaseBackendProblem(env);
  if (problem === null) return;
  const error = new Error(
    `A production build needs the backend address: ${problem}. Set it to the release's https origin (eas.json names one per profile); ` +
      `a build against the local stand-in sets ${LOOPBACK_OPT_IN}=1.`,
  );
  error.name = 'ConfigError';
  throw error;
}

module.exports = { assertReleaseBackend, releaseBackendProblem, LOOPBACK_OPT_IN };
