// create-order.php with an Idempotency-Key: a repeat of the same request gets
// the first answer and stores nothing; without the header nothing changes.
// Raw requests, since the app's client sends no such header.
import { request as httpRequest } from 'node:http';

import type { DevBackend } from '#server';
import { devGet, startTestBackend } from '#testing';
import { clientFor, furnitureOrder, person, register, type Person } from './support';

type Json = Record<string, unknown>;
type Answer = { status: number; body: Json };

const PATH = '/api/mobile/customer/create-order.php';
const MALFORMED = 'مفتاح منع التكرار (Idempotency-Key) غير صالح: يجب أن يكون من 1 إلى 255 حرفًا من حروف ASCII المطبوعة.';
const OTHER_BODY = 'مفتاح منع التكرار هذا استُخدم من قبل لطلب بمحتوى مختلف. استخدم مفتاحًا جديدًا لكل طلب جديد.';
const IN_FLIGHT = 'طلب بمفتاح منع التكرار نفسه ما زال قيد المعالجة. انتظر قليلًا ثم تحقق من «طلباتي» قبل إعادة المحاولة.';

let now = Date.parse('2026-12-01T08:00:00Z');
let backend: DevBackend;
const log: string[] = [];

beforeAll(async () => {
  // Suppliers far in the future: only their announcement of a new order shows.
  backend = await startTestBackend({ clock: () => now, supplierDelayMs: 3_600_000, log: (line) => log.push(line) });
});
afterAll(() => backend.close());

type Customer = Person & { token: string };

async function customer(): Promise<Customer> {
  const who = person();
  const client = clientFor(backend);
  await register(backend, client, who);
  return { ...who, token: String(client.accessToken) };
}

async function createOrder(who: Customer, body: Json | string, key?: string | string[]): Promise<Answer> {
  const headers = new Headers({ 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${who.token}` });
  for (const value of key === undefined ? [] : [key].flat()) headers.append('Idempotency-Key', value);
  const response = await fetch(backend.url + PATH, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Json };
}

async function orderCount(who: Customer): Promise<number> {
  return ((await devGet(backend.url, `/orders?email=${encodeURIComponent(who.email)}`)).orders as Json[]).length;
}

const announcements = (orderId: unknown) => log.filter((line) => line.startsWith(`[suppliers] order ${String(orderId)} sent`)).length;

test('the same key and body give back the first answer; no second order, no second announcement', async () => {
  const who = await customer();
  const body = furnitureOrder({ area: 'الصحافة', additional_message: 'بعد العصر' });
  const first = await createOrder(who, body, '"8e03978e-40d5-43e8-bc93-6894a57f9324"');
  expect(first.status).toBe(200);

  // The same content with its keys in another order and other white space.
  const reordered = `{ ${Object.entries(body)
    .reverse()
    .map(([name, value]) => `"${name}" : ${JSON.stringify(value)}`)
    .join(' ,\n ')} }`;
  const again = await createOrder(who, reordered, '"8e03978e-40d5-43e8-bc93-6894a57f9324"');
  // The bare form of the header names the same key.
  const bare = await createOrder(who, body, '8e03978e-40d5-43e8-bc93-6894a57f9324');
  expect(again).toEqual(first);
  expect(bare).toEqual(first);
  expect(await orderCount(who)).toBe(1);
  expect(announcements((first.body.order as Json).order_id)).toBe(1);
});

test('the same key with another body is refused with 422 and stores nothing', async () => {
  const who = await customer();
  expect((await createOrder(who, furnitureOrder(), 'key-1')).status).toBe(200);
  expect(await createOrder(who, furnitureOrder({ area: 'حي آخر' }), 'key-1')).toEqual({ status: 422, body: { success: false, message: OTHER_BODY } });
  expect(await orderCount(who)).toBe(1);
});

test('a repeat that arrives while the first is still being received gets 409; afterwards the first answer', async () => {
  const who = await customer();
  const body = JSON.stringify(furnitureOrder());
  // The first request sends its headers and waits for "100 Continue": by then
  // the stand-in has claimed the key and is waiting for the body.
  const first = httpRequest(backend.url + PATH, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Authorization: `Bearer ${who.token}`,
      'Idempotency-Key': 'slow-upload',
      Expect: '100-continue',
    },
  });
  const continued = new Promise((resolve) => first.once('continue', resolve));
  const answered = new Promise<Answer>((resolve, reject) => {
    first.once('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json }));
    });
    first.once('error', reject);
  });
  first.flushHeaders();
  await continued;

  expect(await createOrder(who, body, 'slow-upload')).toEqual({ status: 409, body: { success: false, message: IN_FLIGHT } });
  first.end(body);
  const original = await answered;
  expect(original.status).toBe(200);
  expect(await createOrder(who, body, 'slow-upload')).toEqual(original);
  expect(await orderCount(who)).toBe(1);
});

test('keys are per customer', async () => {
  const [one, other] = [await customer(), await customer()];
  const mine = await createOrder(one, furnitureOrder(), 'shared-key');
  const theirs = await createOrder(other, furnitureOrder(), 'shared-key');
  expect([mine.status, theirs.status]).toEqual([200, 200]);
  expect((theirs.body.order as Json).order_number).not.toBe((mine.body.order as Json).order_number);
  expect([await orderCount(one), await orderCount(other)]).toEqual([1, 1]);
});

test('a key is remembered for 24 hours, then it starts afresh', async () => {
  const who = await customer();
  const first = await createOrder(who, furnitureOrder(), 'daily');
  now += (24 * 3600 - 1) * 1000;
  expect(await createOrder(who, furnitureOrder(), 'daily')).toEqual(first);
  now += 1000;
  const later = await createOrder(who, furnitureOrder(), 'daily');
  expect(later.status).toBe(200);
  expect((later.body.order as Json).order_number).not.toBe((first.body.order as Json).order_number);
  expect(await orderCount(who)).toBe(2);
});

test('a refused request is not remembered: corrected, it goes through under the same key', async () => {
  const who = await customer();
  expect((await createOrder(who, furnitureOrder({ state_id: '99' }), 'fix-me')).status).toBe(422);
  expect((await createOrder(who, furnitureOrder(), 'fix-me')).status).toBe(200);
  expect(await orderCount(who)).toBe(1);
});

test.each<[string, string | string[]]>([
  ['an empty header', ''],
  ['an empty quoted key', '""'],
  ['a key of 256 characters', 'k'.repeat(256)],
  ['a quoted key of 256 characters', `"${'k'.repeat(256)}"`],
  ['a key that is not ASCII', 'clé-1'],
  ['a quote left open', '"abc'],
  ['a second Idempotency-Key header', ['first-key', 'second-key']],
])('%s is refused with 400 and stores nothing', async (_case, key) => {
  const who = await customer();
  expect(await createOrder(who, furnitureOrder(), key)).toEqual({ status: 400, body: { success: false, message: MALFORMED } });
  expect(await orderCount(who)).toBe(0);
});

test('a key of 255 characters is taken', async () => {
  const who = await customer();
  expect((await createOrder(who, furnitureOrder(), 'k'.repeat(255))).status).toBe(200);
});

test('without the header every request is a new order, as before', async () => {
  const who = await customer();
  const [first, second] = [await createOrder(who, furnitureOrder()), await createOrder(who, furnitureOrder())];
  expect([first.status, second.status]).toEqual([200, 200]);
  expect((second.body.order as Json).order_number).not.toBe((first.body.order as Json).order_number);
  expect(announcements((second.body.order as Json).order_id)).toBe(1);
});

test('the web build may send the header, and its preflight is kept for two hours', async () => {
  const preflight = await fetch(backend.url + PATH, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key' },
  });
  expect(preflight.status).toBe(204);
  const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
  expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'idempotency-key']));
  expect(preflight.headers.get('access-control-max-age')).toBe('7200');
});
