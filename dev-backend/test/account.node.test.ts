// The account flows: a password change ends the other sessions, a refused
// deletion leaves everything as it was, a deletion leaves nothing to sign in with.
import type { ApiClient } from '../../src/core/api_client';
import type { DevBackend } from '#server';
import { devGet, startTestBackend } from '#testing';
import { clientFor, person, refusal, register, TERMS, type Person, wire } from './support';

type Json = Record<string, unknown>;

const SESSION_EXPIRED = 'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.';
const WRONG_LOGIN = 'البريد الإلكتروني أو كلمة المرور غير صحيحة.';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const loginBody = (who: Person) => ({ email: who.email, password: who.password, accept_terms: true, terms_version: TERMS, adult_confirmed: true });

// A second device of the same customer.
async function signIn(who: Person): Promise<ApiClient> {
  const client = clientFor(backend);
  client.accessToken = String(((await client.auth('login', loginBody(who))).auth as Json).access_token);
  return client;
}

const registerPushToken = (client: ApiClient, token: string) =>
  client.postJson('/api/mobile/customer/fcm-token.php?action=register', { action: 'register', fcm_token: token, platform: 'android' }, { authenticated: true });

async function pushTokens(): Promise<string[]> {
  return ((await devGet(backend.url, '/push-tokens')).tokens as Json[]).map((token) => String(token.fcm_token));
}

test('changing the password issues a new token and ends every other session', async () => {
  const who = person();
  const phone = clientFor(backend);
  await register(backend, phone, who);
  const tablet = await signIn(who);
  const oldToken = String(phone.accessToken);

  const answer = await phone.auth('change_password', { current_password: who.password, new_password: 'another secret 456' }, true);
  const newToken = String((answer.auth as Json).access_token);
  expect(newToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(newToken).not.toBe(oldToken);

  for (const ended of [phone, tablet]) {
    const failure = await refusal(wire(ended).getProfile());
    expect([failure.statusCode, failure.message]).toEqual([401, SESSION_EXPIRED]);
  }
  phone.accessToken = newToken;
  expect(((await wire(phone).getProfile()).customer as Json).email).toBe(who.email);
  expect((await refusal(clientFor(backend).auth('login', loginBody(who)))).statusCode).toBe(401);
  await signIn({ ...who, password: 'another secret 456' });
});

test('a deletion with a wrong password is refused and the session goes on', async () => {
  const who = person();
  const client = clientFor(backend);
  await register(backend, client, who);
  await registerPushToken(client, `kept-${who.email}`);

  const failure = await refusal(wire(client).deleteAccount(`${who.password}x`));
  expect([failure.statusCode, failure.message]).toEqual([403, 'كلمة المرور غير صحيحة.']);
  expect(((await wire(client).getProfile()).customer as Json).email).toBe(who.email);
  expect(await pushTokens()).toContain(`kept-${who.email}`);
});

test('after deletion the old token, the old login and the push tokens of that customer are gone', async () => {
  const who = person();
  const phone = clientFor(backend);
  await register(backend, phone, who);
  const tablet = await signIn(who);
  await registerPushToken(phone, `phone-${who.email}`);
  await registerPushToken(tablet, `tablet-${who.email}`);
  const neighbour = clientFor(backend);
  await register(backend, neighbour, person());
  await registerPushToken(neighbour, 'neighbour-device');

  await wire(phone).deleteAccount(who.password);

  for (const ended of [phone, tablet]) {
    const failure = await refusal(wire(ended).getProfile());
    expect([failure.statusCode, failure.message]).toEqual([401, SESSION_EXPIRED]);
  }
  const login = await refusal(clientFor(backend).auth('login', loginBody(who)));
  expect([login.statusCode, login.message]).toEqual([401, WRONG_LOGIN]);
  const left = await pushTokens();
  expect(left).not.toContain(`phone-${who.email}`);
  expect(left).not.toContain(`tablet-${who.email}`);
  expect(left).toContain('neighbour-device');
});
