// Every way create-order.php refuses a body, each with its own Arabic sentence.
import type { ApiClient, JsonObject, JsonValue } from '../../src/core/api_client';
import type { DevBackend } from '#server';
import { devGet, startTestBackend } from '#testing';
import { clientFor, furnitureOrder, person, refusal, register, TINY_PNG_BASE64, type Person } from './support';

type Body = JsonObject;

const KEYS = ['state_id', 'area', 'category_key', 'product_ids', 'custom_design_desc', 'additional_message', 'image_base64'] as const;
const malformed = (key: string) => `بيانات الطلب ناقصة أو بصيغة غير صحيحة: الحقل «${key}».`;

// The custom-design product, the only one that takes a photo.
const design = (image: string): Body => ({ ...furnitureOrder(), product_ids: [105], image_base64: image });

// A HEIC file starts with an ISO box "ftyp" of brand "heic".
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(64)]);

function pngOfSize(bytes: number): string {
  const header = Buffer.from(TINY_PNG_BASE64, 'base64');
  return Buffer.concat([header, Buffer.alloc(bytes - header.length)]).toString('base64');
}

function without(key: string): Body {
  const body: Body = { ...furnitureOrder() };
  delete body[key];
  return body;
}

const WRONG_TYPES: Record<(typeof KEYS)[number], JsonValue> = {
  state_id: true,
  area: 12,
  category_key: 1,
  product_ids: '101',
  custom_design_desc: null,
  additional_message: ['بعد العصر'],
  image_base64: false,
};

let backend: DevBackend;
let client: ApiClient;
let who: Person;

beforeAll(async () => {
  backend = await startTestBackend();
  client = clientFor(backend);
  who = person();
  await register(backend, client, who);
});
afterAll(async () => {
  client.close();
  await backend.close();
});

test.each<[string, Body, number, string]>([
  ...KEYS.map((key): [string, Body, number, string] => [`a body without ${key}`, without(key), 400, malformed(key)]),
  ...KEYS.map((key): [string, Body, number, string] => [`${key} of the wrong type`, { ...furnitureOrder(), [key]: WRONG_TYPES[key] }, 400, malformed(key)]),
  ['a product id that is not an integer', { ...furnitureOrder(), product_ids: [101.5] }, 400, malformed('product_ids')],
  ['an unknown category', { ...furnitureOrder(), category_key: 'toys' }, 422, 'التصنيف المختار غير موجود.'],
  ['an unknown product', { ...furnitureOrder(), product_ids: [999] }, 422, 'المنتج المختار غير موجود في الكتالوج.'],
  ['a product of another category', { ...furnitureOrder(), product_ids: [201] }, 422, 'المنتج المختار لا ينتمي إلى التصنيف المختار.'],
  ['an area of 51 characters', { ...furnitureOrder(), area: 'ح'.repeat(51) }, 422, 'اسم المنطقة يجب ألا يتجاوز 50 حرفًا.'],
  ['HEIC bytes labelled image/jpeg', design(`data:image/jpeg;base64,${HEIC.toString('base64')}`), 422, 'الملف المرفق ليس صورة صالحة (PNG أو JPEG أو GIF أو WEBP).'],
  ['a photo one byte over 10 MiB', design(`data:image/png;base64,${pngOfSize(10 * 1024 * 1024 + 1)}`), 413, 'حجم الصورة أكبر من 10 ميجابايت. اختر صورة أصغر.'],
  ['a body over 16 MiB', { ...furnitureOrder(), additional_message: 'x'.repeat(16 * 1024 * 1024) }, 413, 'حجم الطلب أكبر من المسموح (16 ميجابايت).'],
])('create-order refuses %s', async (_case, body, status, message) => {
  const failure = await refusal(client.postJson('/api/mobile/customer/create-order.php', body, { authenticated: true, timeoutMs: 60_000 }));
  expect([failure.statusCode, failure.message]).toEqual([status, message]);
  const { orders } = (await devGet(backend.url, `/orders?email=${encodeURIComponent(who.email)}`)) as { orders: unknown[] };
  expect(orders).toEqual([]);
});
