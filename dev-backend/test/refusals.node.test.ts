// What the stand-in refuses, and with which status: through the app's
// ApiClient where it can send the request, raw fetch where it cannot.
import { request as httpRequest } from 'node:http';

import type { ApiClient } from '../../src/core/api_client';
import type { DevBackend } from '#server';
import { devPost, latestSmsCode, startTestBackend } from '#testing';
import { clientFor, furnitureOrder, person, refusal, register, TERMS, TINY_PNG_BASE64, type Person, wire } from './support';

type Json = Record<string, unknown>;

const ARABIC = /[\u0600-\u06ff]/;

let now = Date.parse('2026-12-01T08:00:00Z');
let backend: DevBackend;

beforeAll(async () => {
  backend = await startTestBackend({ clock: () => now });
});
afterAll(() => backend.close());

function advance(seconds: number): void {
  now += seconds * 1000;
}

function raw(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(backend.url + path, init);
}

describe('verification codes', () => {
  let client: ApiClient;
  beforeEach(() => {
    client = clientFor(backend);
  });

  async function requestCode(who: Person): Promise<string> {
    await client.auth('send_register_otp', { name: who.name, email: who.email, phone: who.phone, language: 'en' });
    return latestSmsCode(backend.url, who.phone, 'register');
  }

  const verify = (who: Person, otp: string) => client.auth('verify_register_otp', { email: who.email, phone: who.phone, otp });

  test('five wrong tries burn the code: the sixth is refused even with the right one', async () => {
    const who = person();
    const code = await requestCode(who);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 5; attempt++) {
      const failure = await refusal(verify(who, wrong));
      expect([failure.statusCode, ARABIC.test(failure.message)]).toEqual([422, true]);
    }
    expect((await refusal(verify(who, code))).statusCode).toBe(429);
  });

  test('one code per phone every 30 seconds; the new code replaces the old one', async () => {
    const who = person();
    const first = await requestCode(who);
    const again = await refusal(client.auth('send_register_otp', { name: who.name, email: who.email, phone: who.phone, language: 'en' }));
    expect(again.statusCode).toBe(429);
    expect(again.response?.retry_after_seconds).toBe(30);

    advance(30);
    const second = await requestCode(who);
    if (second !== first) expect((await refusal(verify(who, first))).statusCode).toBe(422);
    await verify(who, second);
  });

  test('a code is good for ten minutes', async () => {
    const who = person();
    const code = await requestCode(who);
    advance(10 * 60);
    expect((await refusal(verify(who, code))).statusCode).toBe(422);
  });

  test('registration needs a code accepted for that e-mail address and phone', async () => {
    const who = person();
    const code = await requestCode(who);
    const body = { name: who.name, email: who.email, phone: who.phone, password: who.password, accept_terms: true, terms_version: TERMS, adult_confirmed: true };
    expect((await refusal(client.auth('register', body))).statusCode).toBe(403);
    expect((await refusal(verify({ ...who, email: 'someone.else@example.test' }, code))).statusCode).toBe(422);
    await verify(who, code);
    // A verified code may be checked again before it is used, as the app does after a failed registration.
    await verify(who, code);
    await client.auth('register', body);
    expect((await refusal(client.auth('register', body))).statusCode).toBe(403);
    expect((await refusal(verify(who, code))).statusCode).toBe(422);
  });

  test('a registered e-mail address or phone cannot ask for a registration code', async () => {
    const taken = person();
    await register(backend, client, taken);
    for (const who of [person({ email: taken.email }), person({ phone: taken.phone })]) {
      expect((await refusal(client.auth('send_register_otp', { name: who.name, email: who.email, phone: who.phone, language: 'en' }))).statusCode).toBe(409);
    }
  });

  test('a password is reset only after its code was verified, and the old sessions end', async () => {
    const who = person();
    await register(backend, client, who);
    // The code for the reset goes to the same phone as the registration code.
    advance(31);
    const sent = await client.auth('send_reset_otp', { email: who.email, phone: who.phone });
    const unknown = await client.auth('send_reset_otp', { email: 'nobody@example.test', phone: '0999999999' });
    expect(unknown.message).toBe(sent.message);

    const reset = { email: who.email, phone: who.phone, new_password: 'brand new pass' };
    expect((await refusal(client.auth('reset_password', reset))).statusCode).toBe(403);
    await client.auth('verify_reset_otp', { email: who.email, phone: who.phone, otp: await latestSmsCode(backend.url, who.phone, 'reset') });
    await client.auth('reset_password', reset);

    // The client still holds the session from before the reset.
    expect((await refusal(wire(client).getProfile())).statusCode).toBe(401);
    await client.auth('login', { email: who.email, password: 'brand new pass', accept_terms: true, terms_version: TERMS, adult_confirmed: true });
  });
});

describe('accounts and sessions', () => {
  test.each([
    ['a wrong password', (who: Person) => ({ email: who.email, password: `${who.password}x` })],
    ['an unknown e-mail address', () => ({ email: 'unknown@example.test', password: 'whatever123' })],
    ['the password with a space added', (who: Person) => ({ email: who.email, password: ` ${who.password}` })],
  ])('login with %s is refused with 401 and the same message', async (_case, credentials) => {
    const client = clientFor(backend);
    const who = person();
    await register(backend, client, who);
    const failure = await refusal(client.auth('login', { ...credentials(who), accept_terms: true, terms_version: TERMS, adult_confirmed: true }));
    expect(failure.statusCode).toBe(401);
    expect(failure.message).toBe('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  });

  test('a session revoked on the stand-in is refused with 401; missing and made-up tokens too', async () => {
    const client = clientFor(backend);
    const who = person();
    await register(backend, client, who);
    await wire(client).getProfile();
    expect(await devPost(backend.url, '/sessions/revoke', { email: who.email })).toMatchObject({ revoked: 1 });
    for (const header of [undefined, 'Bearer not-a-real-token-but-long-enough', `Bearer ${client.accessToken}`]) {
      const response = await raw('/api/mobile/customer/auth.php?action=get_profile', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(header ? { Authorization: header } : {}) },
        body: '{}',
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ success: false, message: 'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.' });
    }
  });

  test('the older demo customer signs in with old terms and accepting updates them', async () => {
    const client = clientFor(backend);
    const login = await client.auth('login', { email: 'old-terms@morvane.test', password: 'Demo-Pass-2026', accept_terms: true, terms_version: TERMS, adult_confirmed: true });
    expect((login.customer as Json).terms_version).toBe('2025-01-01');
    client.accessToken = String((login.auth as Json).access_token);
    expect((await refusal(client.auth('accept_terms', { terms_version: '1999-01-01', adult_confirmed: true }, true))).statusCode).toBe(422);
    await client.auth('accept_terms', { terms_version: TERMS, adult_confirmed: true }, true);
    expect(((await wire(client).getProfile()).customer as Json).terms_version).toBe(TERMS);
  });
});

describe('orders', () => {
  let owner: ApiClient;
  let stranger: ApiClient;
  let orderId: string;

  beforeAll(async () => {
    owner = clientFor(backend);
    stranger = clientFor(backend);
    await register(backend, owner, person());
    await register(backend, stranger, person());
    orderId = String(((await wire(owner).createOrder(furnitureOrder())).order as Json).order_id);
  });

  const design = { category_key: 'furniture', product_ids: [105] };
  const notAnImage = `data:image/png;base64,${Buffer.from('this is plain text, not a picture').toString('base64')}`;

  test.each<[string, Record<string, unknown>, number]>([
    ['an unknown state', { state_id: '99' }, 422],
    ['a blank area', { area: '   ' }, 422],
    ['an area of 51 characters', { area: 'أ'.repeat(51) }, 422],
    ['an unknown category', { category_key: 'Furniture' }, 422],
    ['two products', { product_ids: [101, 102] }, 422],
    ['no product', { product_ids: [] }, 422],
    ['a product of another category', { product_ids: [201] }, 422],
    ['a product id as text', { product_ids: ['101'] }, 400],
    ['a design description on an ordinary product', { custom_design_desc: 'لون أزرق' }, 422],
    ['a message over 10,000 characters', { additional_message: 'م'.repeat(10_001) }, 422],
    ['a photo that is not an image', { ...design, image_base64: notAnImage }, 422],
    ['a photo that is not a data URL', { ...design, image_base64: TINY_PNG_BASE64 }, 422],
    ['a photo of an unsupported type', { ...design, image_base64: `data:image/svg+xml;base64,${TINY_PNG_BASE64}` }, 422],
    ['a photo on an ordinary product', { image_base64: `data:image/png;base64,${TINY_PNG_BASE64}` }, 422],
    ['a missing key', { area: undefined }, 400],
  ])('create-order refuses %s', async (_case, change, status) => {
    const body = { ...furnitureOrder(), ...change } as ReturnType<typeof furnitureOrder>;
    const failure = await refusal(owner.postJson('/api/mobile/customer/create-order.php', JSON.parse(JSON.stringify(body)), { authenticated: true }));
    expect(failure.statusCode).toBe(status);
    expect(failure.message).toMatch(ARABIC);
  });

  test('a photo over 10 MiB is refused with 413; one of 10 MiB exactly is taken', async () => {
    const header = Buffer.from(TINY_PNG_BASE64, 'base64');
    const photo = (size: number) => Buffer.concat([header, Buffer.alloc(size - header.length)]).toString('base64');
    const big = await refusal(wire(owner).createOrder(furnitureOrder({ ...design, image_base64: `data:image/png;base64,${photo(10 * 1024 * 1024 + 1)}` })));
    expect(big.statusCode).toBe(413);
    const fits = await wire(owner).createOrder(furnitureOrder({ ...design, image_base64: `data:image/jpeg;base64,${photo(10 * 1024 * 1024)}` }));
    // Stored by what the bytes are, not by what the data URL claims.
    expect(String((fits.order as Json).image_url)).toMatch(/\.png$/);
  });

  test.each<[string, (client: ApiClient, id: string) => Promise<unknown>]>([
    ['details', (client, id) => wire(client).getOrderDetails(id)],
    ['offers', (client, id) => wire(client).getOffers(id)],
    ['selection', (client, id) => wire(client).selectOffer(id, '1')],
    ['hiding', (client, id) => client.hideCompletedOrder(id)],
  ])('another customer’s order id gives 404 for %s, exactly like an unknown one', async (_case, call) => {
    const theirs = await refusal(call(stranger, orderId));
    const unknown = await refusal(call(stranger, '987654'));
    expect([theirs.statusCode, theirs.message]).toEqual([404, unknown.message]);
    expect(unknown.statusCode).toBe(404);
  });

  test('pages hold ten orders, newest first, and report the page count', async () => {
    const client = clientFor(backend);
    await register(backend, client, person());
    const numbers: string[] = [];
    for (let i = 0; i < 12; i++) {
      advance(1);
      numbers.push(String(((await wire(client).createOrder(furnitureOrder({ area: `حي ${i}` }))).order as Json).order_number));
    }
    const first = await wire(client).getOrders(1);
    const second = await wire(client).getOrders(2);
    expect((first.orders as Json[]).map((o) => o.order_number)).toEqual(numbers.slice(2).reverse());
    expect((second.orders as Json[]).map((o) => o.order_number)).toEqual(numbers.slice(0, 2).reverse());
    expect([first.pagination, second.pagination]).toEqual([expect.objectContaining({ page: 1, total_pages: 2 }), expect.objectContaining({ page: 2, total_pages: 2 })]);
  });

  test('an order past its six days takes no selection', async () => {
    const id = String(((await wire(owner).createOrder(furnitureOrder())).order as Json).order_id);
    const [offer] = (await devPost(backend.url, '/orders/offers', { order_id: id, valid_for_seconds: 30 * 86_400 })).offers as Json[];
    await devPost(backend.url, '/orders/age', { order_id: id, seconds: 6 * 86_400 });
    const offers = await wire(owner).getOffers(id);
    expect(offers.order).toMatchObject({ can_select_offer: false });
    expect((offers.offers as Json[])[0]).toMatchObject({ can_select: false });
    expect((await refusal(wire(owner).selectOffer(id, String(offer?.offer_id)))).statusCode).toBe(409);
  });

  test('an offer of another order is not found', async () => {
    const other = String(((await wire(owner).createOrder(furnitureOrder())).order as Json).order_id);
    const [offer] = (await devPost(backend.url, '/orders/offers', { order_id: other })).offers as Json[];
    expect((await refusal(wire(owner).selectOffer(orderId, String(offer?.offer_id)))).statusCode).toBe(404);
  });
});

// fetch will not send a Host header of our choosing.
function withHost(path: string, host: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${backend.url}${path}`, { headers: { Host: host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(new Response(Buffer.concat(chunks), { status: res.statusCode, headers: res.headers as Record<string, string> })));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('transport', () => {
  const post = (path: string, body: string | Uint8Array<ArrayBuffer>) => raw(path, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body });

  test.each<[string, () => Promise<Response>, number]>([
    ['malformed JSON', () => post('/api/mobile/customer/auth.php?action=login', '{"email": "a@b.c",'), 400],
    ['a JSON array', () => post('/api/mobile/customer/auth.php?action=login', '[1, 2]'), 400],
    ['bytes that are not UTF-8', () => post('/api/mobile/customer/auth.php?action=login', new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])), 400],
    ['a body over 16 MiB', () => post('/api/mobile/customer/create-order.php', `{"area":"${'x'.repeat(16 * 1024 * 1024)}"}`), 413],
    ['an unknown action', () => post('/api/mobile/customer/auth.php?action=become_admin', '{}'), 400],
    ['an action in the body only', () => post('/api/mobile/customer/auth.php', '{"action":"login"}'), 400],
    ['GET on a POST endpoint', () => raw('/api/mobile/customer/orders.php'), 405],
    ['an unknown path', () => raw('/api/mobile/customer/nothing.php'), 404],
    ['a foreign origin', () => raw('/api/customer/states.php', { headers: { Origin: 'https://evil.example' } }), 403],
    ['a foreign host name (DNS rebinding)', () => withHost('/api/customer/states.php', 'evil.example:8787'), 403],
  ])('%s is answered with a JSON refusal', async (_case, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await response.json()) as Json;
    expect(body.success).toBe(false);
    expect(String(body.message)).toMatch(ARABIC);
    expect(JSON.stringify(body)).not.toMatch(/at .*\.ts:\d+/);
  });

  test('the web build on a loopback origin passes the CORS preflight', async () => {
    const preflight = await raw('/api/mobile/customer/orders.php', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    const answer = await raw('/api/customer/states.php', { headers: { Origin: 'http://127.0.0.1:19006' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  });

  test('the three web pages are Arabic right-to-left HTML', async () => {
    for (const path of ['/terms-and-conditions.php', '/privacy-policy.php', '/feedback/index.php']) {
      const response = await raw(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await response.text()).toMatch(/<html lang="ar" dir="rtl">[\s\S]*[\u0600-\u06ff]/);
    }
  });

  test('without development mode the /__dev/ routes do not exist', async () => {
    const plain = await startTestBackend({ devRoutes: false });
    try {
      const response = await fetch(`${plain.url}/__dev/sms-outbox`);
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
