// The start banner describes each demo login by what the database holds now.
import type { ApiClient } from '../../src/core/api_client';
import { describeDemoLogin } from '#demo_logins';
import type { DevBackend } from '#server';
import { devGet, startTestBackend } from '#testing';
import { clientFor, TERMS, wire } from './support';

type Json = Record<string, unknown>;

const DEMO = 'demo@morvane.test';
const OLD_TERMS = 'old-terms@morvane.test';
const PASSWORD = 'Demo-Pass-2026';

let backend: DevBackend;

beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

async function signIn(email: string): Promise<ApiClient> {
  const client = clientFor(backend);
  const answer = await client.auth('login', { email, password: PASSWORD, accept_terms: true, terms_version: TERMS, adult_confirmed: true });
  client.accessToken = String((answer.auth as Json).access_token);
  return client;
}

async function lines(): Promise<Record<string, string>> {
  return Object.fromEntries((await backend.demoLogins()).map((login) => [login.email, describeDemoLogin(login)]));
}

test('as seeded: the demo customer with current terms and twelve orders, the other with old terms and none', async () => {
  expect(await lines()).toEqual({
    [DEMO]: `${DEMO} / ${PASSWORD} (terms current; 12 orders in the list)`,
    [OLD_TERMS]: `${OLD_TERMS} / ${PASSWORD} (accepted terms 2025-01-01: the terms screen appears after sign-in; no orders)`,
  });
});

test('after the old terms were accepted once, the terms screen is no longer promised', async () => {
  const client = await signIn(OLD_TERMS);
  await client.auth('accept_terms', { terms_version: TERMS, adult_confirmed: true }, true);
  expect((await lines())[OLD_TERMS]).toBe(`${OLD_TERMS} / ${PASSWORD} (terms current; no orders)`);
});

test('a hidden order, a changed password and a deleted account show', async () => {
  const demo = await signIn(DEMO);
  const { orders } = (await devGet(backend.url, `/orders?email=${DEMO}`)) as { orders: Json[] };
  const completed = orders.find((order) => order.status === 'COMPLETED');
  await demo.hideCompletedOrder(String(completed?.order_id));
  await demo.auth('change_password', { current_password: PASSWORD, new_password: 'Changed-Pass-2026' }, true);
  await wire(await signIn(OLD_TERMS)).deleteAccount(PASSWORD);

  expect(await lines()).toEqual({
    [DEMO]: `${DEMO}: password changed from ${PASSWORD}; --fresh restores it (terms current; 11 orders in the list)`,
    [OLD_TERMS]: `${OLD_TERMS}: deleted; --fresh seeds it again`,
  });
});
