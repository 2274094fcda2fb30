// The app's one setting: the backend origin, from EXPO_PUBLIC_BACKEND_BASE_URL
// (inlined into the bundle at build time).

export type BackendSetting = { ok: true; baseUrl: string } | { ok: false; problem: string };

// Plain http only reaches a server on this device or, from the Android
// emulator, on the development machine; anything else must be https.
const PLAIN_HTTP_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);
const ORIGIN = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;

export function parseBackendBaseUrl(raw: string | undefined): BackendSetting {
  const value = raw?.trim() ?? '';
  if (value === '') return { ok: false, problem: 'EXPO_PUBLIC_BACKEND_BASE_URL is not set' };
  const match = ORIGIN.exec(value);
  if (!match) {
    return { ok: false, problem: `EXPO_PUBLIC_BACKEND_BASE_URL must be an origin such as https://host, without path or trailing slash (got "${value}")` };
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port) > 65535) {
    return { ok: false, problem: `EXPO_PUBLIC_BACKEND_BASE_URL has an invalid port (got "${value}")` };
  }
  if (scheme === 'http' && !PLAIN_HTTP_HOSTS.has(host!.toLowerCase())) {
    return { ok: false, problem: `EXPO_PUBLIC_BACKEND_BASE_URL must use https; plain http is only for 127.0.0.1, localhost, [::1] and 10.0.2.2 (got "${value}")` };
  }
  return { ok: true, baseUrl: value };
}

export function configuredBackend(): BackendSetting {
  return parseBackendBaseUrl(process.env.EXPO_PUBLIC_BACKEND_BASE_URL);
}
