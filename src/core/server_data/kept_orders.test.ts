import type { QueryClient, QueryKey } from '@tanstack/query-core';

import { readOffer, readOrder, type JsonObject, type OffersAnswer, type OrdersPage, type OrderView } from '../api_client';
import { InMemoryStorage } from '../../test_support/in_memory_storage';
import { KEPT_ORDERS_KEY, keptOrdersIn, keptOwnerOf, MAX_KEPT_ORDERS } from './kept_orders';
import { offersKey, orderKey, ordersPageKey } from './orders_queries';
import { createQueryClient, type Received } from './query_client';

const BASE = 'https://api.morvane.sd';
const AMAL = 'amal@example.sd';
const clients: QueryClient[] = [];

afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A run of the app for `owner` over the device's storage: its cache, with what was kept put back. */
async function run(storage: InMemoryStorage, owner = AMAL) {
  const cache = createQueryClient();
  clients.push(cache);
  const kept = keptOrdersIn(storage, BASE);
  const keeping = kept.keep(cache, owner);
  await keeping.restored;
  // An answer of this run, at `atMs` by the cache's clock and the screens'.
  const answer = async <T>(key: QueryKey, value: T, atMs: number) => {
    cache.setQueryData<Received<T>>(key, { value, receivedAtMs: atMs, kept: false }, { updatedAt: atMs });
    await settle();
  };
  const shown = <T>(key: QueryKey) => cache.getQueryData<Received<T>>(key);
  return { cache, kept, keeping, answer, shown };
}

const page = (records: JsonObject[]): OrdersPage => ({ orders: records.map((record) => readOrder(record, BASE)), page: 1, totalPages: 2 });
const order = (record: JsonObject): OrderView => readOrder(record, BASE);
const offers = (records: JsonObject[]): OffersAnswer => ({ offers: records.map((record) => readOffer(record, BASE)), canSelectOffer: true });

test("the first page and each order's answers come back after a restart, each with its time, read again", async () => {
  const storage = new InMemoryStorage();
  const first = await run(storage);
  await first.answer(ordersPageKey(1), page([{ order_id: 1, extra: 'kept as sent' }]), 1_000);
  await first.answer(orderKey('7'), order({ order_id: 7, image_url: '/a.png' }), 2_000);
  await first.answer(offersKey('7'), offers([{ offer_id: 3 }]), 3_000);
  const later = await run(storage);
  expect(later.shown<OrdersPage>(ordersPageKey(1))).toEqual({ value: page([{ order_id: 1, extra: 'kept as sent' }]), receivedAtMs: 1_000, kept: true });
  expect(later.shown<OrderView>(orderKey('7'))).toMatchObject({ value: { orderId: '7', photoUrl: `${BASE}/a.png` }, receivedAtMs: 2_000, kept: true });
  expect(later.shown<OffersAnswer>(offersKey('7'))).toMatchObject({ value: { offers: [{ offerId: '3' }], canSelectOffer: true }, receivedAtMs: 3_000 });
  // Every screen that shows them asks again.
  expect(later.cache.getQueryState(orderKey('7'))?.isInvalidated).toBe(true);
});

test('only the first page of the list is kept', async () => {
  const storage = new InMemoryStorage();
  const first = await run(storage);
  await first.answer(ordersPageKey(1), page([{ order_id: 1 }]), 1);
  await first.answer(ordersPageKey(2), page([{ order_id: 11 }]), 2);
  await first.answer(['catalogue'], { states: [] }, 3);
  const later = await run(storage);
  expect(later.shown(ordersPageKey(1))).toBeDefined();
  expect(later.shown(ordersPageKey(2))).toBeUndefined();
  expect(later.shown(['catalogue'])).toBeUndefined();
});

test(`the last ${MAX_KEPT_ORDERS} orders opened are kept; opening one again makes it the newest`, async () => {
  const storage = new InMemoryStorage();
  const first = await run(storage);
  for (let id = 1; id <= MAX_KEPT_ORDERS; id++) await first.answer(orderKey(String(id)), order({ order_id: id }), id);
  await first.answer(offersKey('1'), offers([]), 100);
  await first.answer(orderKey('21'), order({ order_id: 21 }), 101);
  const later = await run(storage);
  expect(later.shown(orderKey('2'))).toBeUndefined();
  expect(later.shown(orderKey('1'))).toMatchObject({ receivedAtMs: 1 });
  expect(later.shown(offersKey('1'))).toMatchObject({ receivedAtMs: 100 });
  expect(later.shown(orderKey('21'))).toBeDefined();
  expect(later.shown(orderKey('3'))).toBeDefined();
});

test('an answer of this run that came before the kept one was read stays', async () => {
  const storage = new InMemoryStorage();
  const first = await run(storage);
  await first.answer(orderKey('7'), order({ order_id: 7, area_id: 'قديم' }), 1);
  const cache = createQueryClient();
  clients.push(cache);
  cache.setQueryData<Received<OrderView>>(orderKey('7'), { value: order({ order_id: 7, area_id: 'جديد' }), receivedAtMs: 5, kept: false });
  await keptOrdersIn(storage, BASE).keep(cache, AMAL).restored;
  expect(cache.getQueryData<Received<OrderView>>(orderKey('7'))?.value.areaId).toBe('جديد');
});

const keptText = (queries: object[], buster = AMAL, version = 2) => JSON.stringify({ version, buster, timestamp: 1, queries });

test.each<[string, string]>([
  ['text that is not JSON', '{"version":2,'],
  ['another version', keptText([{ key: ['order', '7'], dataUpdatedAt: 1, receivedAtMs: 1, value: { order_id: 7 } }], AMAL, 1)],
  ['another customer', keptText([{ key: ['order', '7'], dataUpdatedAt: 1, receivedAtMs: 1, value: { order_id: 7 } }], 'huda@example.sd')],
])('%s counts as nothing kept and is dropped', async (_name, text) => {
  const storage = new InMemoryStorage();
  storage.entries.set(KEPT_ORDERS_KEY, text);
  const later = await run(storage);
  expect(later.shown(orderKey('7'))).toBeUndefined();
  await settle();
  expect(storage.entries.has(KEPT_ORDERS_KEY)).toBe(false);
});

test('a part that does not read is dropped alone, the others stay', async () => {
  const storage = new InMemoryStorage();
  storage.entries.set(
    KEPT_ORDERS_KEY,
    keptText([
      { key: ['orders', 1], dataUpdatedAt: 1, receivedAtMs: 1, value: { orders: 'not a list', page: 1, totalPages: 1 } },
      { key: ['order', '7'], dataUpdatedAt: 1, receivedAtMs: 'soon', value: { order_id: 7 } },
      { key: ['order', '8'], dataUpdatedAt: 1, receivedAtMs: 1, value: 'not a record' },
      { key: ['offers', '8'], dataUpdatedAt: 1, receivedAtMs: 1, value: { offers: [{ offer_id: 1 }, 3], canSelectOffer: true } },
      { key: ['order', '9'], dataUpdatedAt: 1, receivedAtMs: 6, value: { order_id: 9 } },
      { key: ['somebody else', '9'], dataUpdatedAt: 1, receivedAtMs: 6, value: {} },
    ]),
  );
  const later = await run(storage);
  expect(
    later.cache
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey),
  ).toEqual([['order', '9']]);
  expect(later.shown(orderKey('9'))).toMatchObject({ value: { orderId: '9' }, receivedAtMs: 6, kept: true });
});

test('a customer never reads what another one kept on the same device', async () => {
  const storage = new InMemoryStorage();
  const amal = await run(storage);
  await amal.answer(orderKey('7'), order({ order_id: 7 }), 1);
  const huda = await run(storage, 'huda@example.sd');
  expect(huda.shown(orderKey('7'))).toBeUndefined();
});

test('forgetting comes after every write asked for before it', async () => {
  const storage = new InMemoryStorage();
  const first = await run(storage);
  first.cache.setQueryData<Received<OrderView>>(orderKey('7'), { value: order({ order_id: 7 }), receivedAtMs: 1, kept: false });
  first.keeping.stop();
  await first.kept.forget();
  await settle();
  expect(storage.entries.has(KEPT_ORDERS_KEY)).toBe(false);
});

test('what a read finds after a forgetting asked for meanwhile does not come back', async () => {
  const storage = new InMemoryStorage();
  const first = await run(storage);
  await first.answer(orderKey('7'), order({ order_id: 7 }), 1);
  let release = () => undefined as void;
  const slow = Object.assign(new InMemoryStorage(), {
    getItem: (key: string) => new Promise<string | null>((resolve) => (release = () => resolve(storage.entries.get(key) ?? null))),
  });
  const cache = createQueryClient();
  clients.push(cache);
  const kept = keptOrdersIn(slow, BASE);
  const restored = kept.keep(cache, AMAL).restored;
  await kept.forget();
  release();
  await restored;
  expect(cache.getQueryData(orderKey('7'))).toBeUndefined();
});

test('storage that fails neither throws nor keeps the cache waiting; storage that never answers holds no forgetting back', async () => {
  const broken = Object.assign(new InMemoryStorage(), {
    getItem: () => Promise.reject(new Error('disk')),
    setItem: () => Promise.reject(new Error('full')),
  });
  const failing = await run(broken);
  await expect(failing.answer(orderKey('7'), order({ order_id: 7 }), 1)).resolves.toBeUndefined();
  const stuck = Object.assign(new InMemoryStorage(), { getItem: () => new Promise<string | null>(() => undefined) });
  const cache = createQueryClient();
  clients.push(cache);
  const kept = keptOrdersIn(stuck, BASE);
  kept.keep(cache, AMAL);
  await expect(kept.forget()).resolves.toBeUndefined();
});

test.each<[string, Record<string, string | null>, string | null]>([
  ['the e-mail, trimmed and in lower case', { email: '  Amal@Example.SD ' }, 'amal@example.sd'],
  ['nothing without an e-mail', { email: null }, null],
  ['nothing for an empty one', { email: ' ' }, null],
])('the owner is %s', (_name, customer, owner) => {
  expect(keptOwnerOf(customer)).toBe(owner);
});
