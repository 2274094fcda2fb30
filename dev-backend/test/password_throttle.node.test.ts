// Ten wrong passwords within fifteen minutes hold every password check of
// that account until the oldest of them is fifteen minutes old.
import type { ApiClient } from '../../src/core/api_client';
import type { DevBackend } from '#server';
import { startTestBackend } from '#testing';
import { clientFor, person, refusal, register, TERMS, type Person, wire } from './support';

type Answer = { status: number; retryAfter: string | null; body: Record<string, unknown> };

const WRONG_LOGIN = 'البريد الإلكتروني أو كلمة المرور غير صحيحة.';
const THROTTLED = /^محاولات كثيرة بكلمة مرور غير صحيحة لهذا الحساب\. انتظر .+ ثم حاول مرة أخرى\.$/;

let now = Date.parse('2026-12-01T08:00:00Z');
let backend: DevBackend;

beforeAll(async () => {
  backend = await startTestBackend({ clock: () => now });
});
afterAll(() => backend.close());

function advance(seconds: number): void {
  now += seconds * 1000;
}

// Raw fetch: the Retry-After header is part of what is tested.
async function login(email: string, password: string): Promise<Answer> {
  const response = await fetch(`${backend.url}/api/mobile/customer/auth.php?action=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ email, password, accept_terms: true, terms_version: TERMS, adult_confirmed: true }),
  });
  return { status: response.status, retryAfter: response.headers.get('retry-after'), body: (await response.json()) as Record<string, unknown> };
}

async function failLogins(email: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    expect(await login(email, 'not the password at all')).toMatchObject({ status: 401, body: { message: WRONG_LOGIN } });
  }
}

async function signedUp(): Promise<{ who: Person; client: ApiClient }> {
  const who = person();
  const client = clientFor(backend);
  await register(backend, client, who);
  return { who, client };
}

test('past ten wrong passwords even the right one waits, with Retry-After, until the oldest failure is 15 minutes old', async () => {
  const { who } = await signedUp();
  const { who: neighbour } = await signedUp();
  // One wrong password a minute: the first leaves the window at minute 15.
  for (let minute = 0; minute < 10; minute++) {
    await failLogins(who.email, 1);
    if (minute < 9) advance(60);
  }

  const held = await login(who.email, who.password);
  expect(held).toMatchObject({ status: 429, retryAfter: '360', body: { success: false, retry_after_seconds: 360 } });
  expect(String(held.body.message)).toMatch(THROTTLED);
  expect(String(held.body.message)).toContain('6 دقائق');
  expect((await login(neighbour.email, neighbour.password)).status).toBe(200);

  advance(359);
  expect(await login(who.email, who.password)).toMatchObject({ status: 429, retryAfter: '1' });
  advance(1);
  expect((await login(who.email, who.password)).status).toBe(200);
});

test('a successful login ends the count', async () => {
  const { who } = await signedUp();
  await failLogins(who.email, 9);
  expect((await login(who.email, who.password)).status).toBe(200);
  await failLogins(who.email, 9);
  expect((await login(who.email, who.password)).status).toBe(200);
});

test('an unknown e-mail address is held exactly like a known one', async () => {
  const { who } = await signedUp();
  const unknown = 'nobody-here@example.test';
  await failLogins(who.email, 10);
  await failLogins(unknown, 10);
  const [known, stranger] = [await login(who.email, 'still wrong'), await login(unknown, 'still wrong')];
  expect(known.status).toBe(429);
  expect(stranger).toEqual(known);
});

test('wrong current passwords of a password change and of a deletion count against the same account', async () => {
  const { who, client } = await signedUp();
  for (let i = 0; i < 5; i++) {
    expect((await refusal(client.auth('change_password', { current_password: 'wrong one', new_password: 'a new secret 123' }, true))).statusCode).toBe(403);
    expect((await refusal(wire(client).deleteAccount('wrong one'))).statusCode).toBe(403);
  }

  expect((await login(who.email, who.password)).status).toBe(429);
  const change = await refusal(client.auth('change_password', { current_password: who.password, new_password: 'a new secret 123' }, true));
  const deletion = await refusal(wire(client).deleteAccount(who.password));
  for (const held of [change, deletion]) {
    expect(held.statusCode).toBe(429);
    expect(held.message).toMatch(THROTTLED);
  }
  // Held, not signed out: the session and the account are still there.
  expect(((await wire(client).getProfile()).customer as { email: string }).email).toBe(who.email);

  advance(15 * 60);
  await client.auth('change_password', { current_password: who.password, new_password: 'a new secret 123' }, true);
});

test('a deleted account leaves no count behind for whoever registers its address next', async () => {
  const { who, client } = await signedUp();
  await failLogins(who.email, 9);
  await wire(client).deleteAccount(who.password);
  await register(backend, clientFor(backend), who);
  await failLogins(who.email, 1);
  expect((await login(who.email, who.password)).status).toBe(200);
});
