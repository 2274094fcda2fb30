// The release guard and the app's reading of the backend address agree: a
// production build the guard lets through never opens on the app's
// configuration-error face, and the guard refuses every address a phone
// could not use unless the build says it is for this machine's stand-in.
import { parseBackendBaseUrl } from '../src/core/backend_config';

import { assertReleaseBackend, releaseBackendProblem } from './release_backend';

const ADDRESSES = [
  undefined,
  '',
  '  ',
  'https://api.morvane.sd',
  ' https://api.morvane.sd ',
  'https://api.morvane.sd:8443',
  'https://[2001:db8::1]:8443',
  'https://api.morvane.sd/',
  'https://api.morvane.sd/api',
  'https://api.morvane.sd:99999',
  'api.morvane.sd',
  'ftp://api.morvane.sd',
  'http://api.morvane.sd',
  'http://192.168.1.5:8787',
  'http://127.0.0.1:8787',
  'http://localhost:8787',
  'http://[::1]:8787',
  'http://10.0.2.2:8787',
];

const isLoopbackHttp = (value: string) => /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(value);

describe.each([
  ['a release build', {}],
  ['a build for the local stand-in (LOOPBACK_BACKEND_BUILD=1)', { LOOPBACK_BACKEND_BUILD: '1' }],
])('%s', (_kind, extraEnv) => {
  test.each(ADDRESSES.map((address) => [address]))('%p', (address) => {
    const env = { ...extraEnv, ...(address === undefined ? {} : { EXPO_PUBLIC_BACKEND_BASE_URL: address }) };
    const app = parseBackendBaseUrl(address);
    const usable = app.ok && (app.baseUrl.startsWith('https://') || ('LOOPBACK_BACKEND_BUILD' in extraEnv && isLoopbackHttp(app.baseUrl)));
    expect(releaseBackendProblem(env) === null).toBe(usable);
  });
});

test('a refused build says what is wrong and how to build for the stand-in, without a stack', () => {
  expect(() => assertReleaseBackend({})).toThrow(
    expect.objectContaining({
      name: 'ConfigError',
      message: expect.stringMatching(/^A production build needs the backend address: EXPO_PUBLIC_BACKEND_BASE_URL is not set\..*LOOPBACK_BACKEND_BUILD=1/),
    }),
  );
  expect(() => assertReleaseBackend({ EXPO_PUBLIC_BACKEND_BASE_URL: 'http://10.0.2.2:8787', LOOPBACK_BACKEND_BUILD: '1' })).toThrow(
    /must be an https origin or a loopback http one/,
  );
  expect(() => assertReleaseBackend({ EXPO_PUBLIC_BACKEND_BASE_URL: 'https://api.example.sd' })).not.toThrow();
});
