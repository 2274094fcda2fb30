import { parseBackendBaseUrl } from './backend_config';

test.each(['https://api.morvane.sd', 'https://api.morvane.sd:8443', 'http://127.0.0.1:8787', 'http://localhost:8787', 'http://[::1]:8787', 'http://10.0.2.2:8787'])(
  'accepts %s',
  (value) => {
    expect(parseBackendBaseUrl(value)).toEqual({ ok: true, baseUrl: value });
  },
);

test.each([
  [undefined, 'is not set'],
  ['', 'is not set'],
  ['https://api.morvane.sd/', 'without path or trailing slash'],
  ['https://api.morvane.sd/api', 'without path or trailing slash'],
  ['api.morvane.sd', 'must be an origin'],
  ['ftp://api.morvane.sd', 'must be an origin'],
  ['http://api.morvane.sd', 'must use https'],
  ['http://192.168.1.5:8787', 'must use https'],
  ['https://api.morvane.sd:99999', 'invalid port'],
])('refuses %p', (value, problem) => {
  const setting = parseBackendBaseUrl(value);
  expect(setting.ok).toBe(false);
  expect(setting.ok ? '' : setting.problem).toContain(problem);
});
