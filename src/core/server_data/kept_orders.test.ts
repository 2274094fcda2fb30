import { InMemoryStorage } from '../../test_support/in_memory_storage';
import { keptTimeText } from './kept_note';
import { KEPT_ORDERS_KEY, KeptOrders, keptOwnerOf, MAX_KEPT_ORDERS } from './kept_orders';

const AMAL = 'amal@example.sd';
const page = { orders: [{ order_id: 1 }], pagination: { page: 1, total_pages: 1 } };

// A store over what an earlier run left: nothing of it in memory.
const restarted = (storage: InMemoryStorage) => new KeptOrders(storage);

test("the first page and each order's answers come back after a restart, each with its time", async () => {
  const storage = new InMemoryStorage();
  const store = new KeptOrders(storage);
  store.keepList(AMAL, page, 1_000);
  store.keepOrder(AMAL, '7', 'detail', { order: { order_id: 7 } }, 2_000);
  store.keepOrder(AMAL, '7', 'offers', { offers: [] }, 3_000);
  await store.list(AMAL);
  const later = restarted(storage);
  await expect(later.list(AMAL)).resolves.toEqual({ answer: page, savedAtMs: 1_000 });
  await expect(later.order(AMAL, '7')).resolves.toEqual({
    orderId: '7',
    detail: { answer: { order: { order_id: 7 } }, savedAtMs: 2_000 },
    offers: { answer: { offers: [] }, savedAtMs: 3_000 },
  });
  await expect(later.order(AMAL, '8')).resolves.toBeNull();
});

test(`the last ${MAX_KEPT_ORDERS} orders opened are kept; opening one again makes it the newest`, async () => {
  const storage = new InMemoryStorage();
  const store = new KeptOrders(storage);
  for (let id = 1; id <= MAX_KEPT_ORDERS; id++) store.keepOrder(AMAL, String(id), 'detail', { order: {} }, id);
  store.keepOrder(AMAL, '1', 'offers', { offers: [] }, 100);
  store.keepOrder(AMAL, '21', 'detail', { order: {} }, 101);
  await store.list(AMAL);
  const later = restarted(storage);
  await expect(later.order(AMAL, '2')).resolves.toBeNull();
  await expect(later.order(AMAL, '1')).resolves.toMatchObject({ detail: { savedAtMs: 1 }, offers: { savedAtMs: 100 } });
  await expect(later.order(AMAL, '21')).resolves.not.toBeNull();
  await expect(later.order(AMAL, '3')).resolves.not.toBeNull();
});

test.each<[string, string]>([
  ['text that is not JSON', '{"version":1,'],
  ['another version', JSON.stringify({ version: 2, owner: AMAL, list: { answer: page, savedAtMs: 1 }, orders: [] })],
  ['another customer', JSON.stringify({ version: 1, owner: 'huda@example.sd', list: { answer: page, savedAtMs: 1 }, orders: [] })],
])('%s counts as nothing kept and is dropped', async (_name, text) => {
  const storage = new InMemoryStorage();
  storage.entries.set(KEPT_ORDERS_KEY, text);
  await expect(restarted(storage).list(AMAL)).resolves.toBeNull();
  expect(storage.entries.has(KEPT_ORDERS_KEY)).toBe(false);
});

test('an entry that does not read is dropped alone, the others stay', async () => {
  const storage = new InMemoryStorage();
  const detail = { answer: { order: {} }, savedAtMs: 5 };
  storage.entries.set(
    KEPT_ORDERS_KEY,
    JSON.stringify({
      version: 1,
      owner: AMAL,
      list: { answer: 'not an object', savedAtMs: 1 },
      orders: [{ orderId: 7, detail }, { orderId: '8', detail: { answer: {}, savedAtMs: 'soon' } }, { orderId: '9', detail }, { orderId: '9', detail: { ...detail, savedAtMs: 6 } }],
    }),
  );
  const store = restarted(storage);
  await expect(store.list(AMAL)).resolves.toBeNull();
  await expect(store.order(AMAL, '7')).resolves.toBeNull();
  await expect(store.order(AMAL, '8')).resolves.toBeNull();
  await expect(store.order(AMAL, '9')).resolves.toEqual({ orderId: '9', detail, offers: null });
});

test('a customer never reads what another one kept on the same device', async () => {
  const storage = new InMemoryStorage();
  const store = new KeptOrders(storage);
  store.keepList(AMAL, page, 1);
  await expect(store.list('huda@example.sd')).resolves.toBeNull();
  await expect(store.list(AMAL)).resolves.toBeNull();
});

test('forgetting comes after every keep asked for before it, so nothing outlives it', async () => {
  const storage = new InMemoryStorage();
  const store = new KeptOrders(storage);
  store.keepList(AMAL, page, 1);
  store.keepOrder(AMAL, '7', 'detail', { order: {} }, 2);
  await store.forget();
  expect(storage.entries.has(KEPT_ORDERS_KEY)).toBe(false);
  await expect(store.list(AMAL)).resolves.toBeNull();
});

test('storage that fails neither throws nor keeps the screens waiting', async () => {
  const broken = {
    getItem: () => Promise.reject(new Error('disk')),
    setItem: () => Promise.reject(new Error('full')),
    deleteItem: () => Promise.reject(new Error('disk')),
  };
  const store = new KeptOrders(broken);
  expect(() => store.keepList(AMAL, page, 1)).not.toThrow();
  await expect(store.order(AMAL, '7')).resolves.toBeNull();
});

test.each<[string, Record<string, string | null>, string | null]>([
  ['the e-mail, trimmed and in lower case', { email: '  Amal@Example.SD ' }, 'amal@example.sd'],
  ['nothing without an e-mail', { email: null }, null],
  ['nothing for an empty one', { email: ' ' }, null],
])('the owner is %s', (_name, customer, owner) => {
  expect(keptOwnerOf(customer)).toBe(owner);
});

test.each<[string, Date, string]>([
  ['the same day: its time', new Date(2026, 11, 20, 23, 59), 'آخر تحديث: اليوم الساعة 08:05'],
  ['a later day: its date', new Date(2026, 11, 21, 0, 1), 'آخر تحديث: 20/12/2026'],
])('the time of what is shown, on %s', (_name, now, text) => {
  expect(keptTimeText(new Date(2026, 11, 20, 8, 5).getTime(), now)).toBe(text);
});
