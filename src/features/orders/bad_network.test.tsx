// The orders list and an order's page on a bad network: what an earlier run
// kept on the device shows at once, and gives way to the backend's answer; a
// return to the foreground after a minute asks again; a connection that comes
// back retries a failed load once.
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { JsonObject } from '../../core/api_client';
import { fakeBackend, ok, settle, type Reply } from '../../test_support/fake_backend';
import { FakeClock, fakeServices, type FakeServices } from '../../test_support/fake_services';
import { InMemoryStorage } from '../../test_support/in_memory_storage';
import { DAY, HOUR, START, order, shownNumber } from '../../test_support/order_records';
import { KEPT_ORDERS_KEY } from '../../core/server_data/kept_orders';
import { OrdersListHost } from '../../test_support/orders_list_host';
import { buttonNamed, renderScreen } from '../../test_support/render_screen';
import { CUSTOMER } from '../../test_support/session_frame';
import { isolated } from '../../ui/isolated_text';
import { OrderDetailScreen } from './order_detail_screen';

const SIX_DAYS = 6 * DAY;
const HUDA: JsonObject = { name: 'هدى', email: 'huda@example.sd' };
const NO_CONNECTION = new TypeError('Network request failed');
const NO_CONNECTION_TEXT = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (\u2068TypeError: Network request failed\u2069)';
const BUSY: Reply = { status: 503, body: '{"success":false,"message":"الخادم مشغول."}' };
const KEPT_AT_START = 'آخر تحديث: اليوم الساعة 10:00';

const page = (orders: object[], pageNumber = 1, totalPages = 1) => ok({ orders, pagination: { page: pageNumber, total_pages: totalPages } });
const detail = (fields: Record<string, unknown> = {}) => ok({ order: order({ order_id: 7, order_number: 'MRV-7', ...fields }) });
const offers = (list: object[]): Reply => ok({ offers: list, order: { can_select_offer: true } });
const offer = (supplier: string) => ({ offer_id: 31, supplier_name: supplier, price: '1500', can_select: true });

function DetailPlaceholder() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>صفحة الطلب</Text>
    </Pressable>
  );
}

async function showList(services: FakeServices, customer: JsonObject = CUSTOMER) {
  const backend = fakeBackend();
  const view = await renderScreen(() => <OrdersListHost />, {
    services,
    client: backend.client,
    session: { accessToken: 'session-token', customer },
    routes: { orderDetail: DetailPlaceholder },
  });
  // The kept entry is read beside the first load.
  await act(settle);
  return { ...backend, view };
}

async function showOrder(services: FakeServices) {
  const backend = fakeBackend();
  const view = await renderScreen(() => <OrderDetailScreen orderId="7" />, { services, client: backend.client, above: 'orderDetail' });
  await act(settle);
  return { ...backend, view };
}

// The device after a restart: what was stored, nothing of it in memory.
function restartedDevice(storage: InMemoryStorage): InMemoryStorage {
  const device = new InMemoryStorage();
  for (const [key, value] of storage.entries) device.entries.set(key, value);
  return device;
}

/** What a run of the app at the clock's start left on the device after the list loaded `reply`. */
async function earlierListRun(reply: Reply, customer: JsonObject = CUSTOMER): Promise<InMemoryStorage> {
  const services = fakeServices();
  const backend = await showList(services, customer);
  await backend.answer(reply);
  await backend.view.unmount();
  return restartedDevice(services.localStorage);
}

/** The same after order 7's page loaded `order` and `offered`. */
async function earlierOrderRun(orderReply: Reply, offered: Reply): Promise<InMemoryStorage> {
  const services = fakeServices();
  const backend = await showOrder(services);
  await backend.answer(orderReply, 'get_order_details');
  await backend.answer(offered, 'get_order_offers');
  await backend.view.unmount();
  return restartedDevice(services.localStorage);
}

const later = (storage: InMemoryStorage, afterMs = 2 * HOUR) => fakeServices({ localStorage: storage, clock: new FakeClock(new Date(START.getTime() + afterMs)) });
const cards = () => screen.queryAllByTestId('order-card');
const away = async (services: FakeServices, ms: number) => {
  await act(async () => services.appVisibility.hide());
  await act(async () => services.clock.advance(ms));
  await act(async () => services.appVisibility.show());
};

describe('the orders list', () => {
  test('shows the first page of the last run at once under its time, the thin bar for the spinner, and the answer replaces it', async () => {
    const device = await earlierListRun(page([order({ order_number: 'MRV-KEPT' })]));
    const backend = await showList(later(device));
    expect(screen.getByText(shownNumber('MRV-KEPT'))).toBeTruthy();
    expect(screen.getByText(KEPT_AT_START)).toBeTruthy();
    expect(within(screen.getByTestId('kept-note').parent!).getByTestId('page-progress')).toBeTruthy();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    await backend.answer(page([order({ order_number: 'MRV-NOW' })]));
    expect(screen.getByText(shownNumber('MRV-NOW'))).toBeTruthy();
    expect(screen.queryByText(shownNumber('MRV-KEPT'))).toBeNull();
    expect(screen.queryByTestId('kept-note')).toBeNull();
    expect(screen.queryByTestId('page-progress')).toBeNull();
  });

  test('a failed load shows its card with the retry above the kept cards', async () => {
    const device = await earlierListRun(page([order({ order_number: 'MRV-KEPT' })]));
    const backend = await showList(later(device));
    await backend.answer(NO_CONNECTION);
    expect(within(screen.getByTestId('orders-error')).getByText(NO_CONNECTION_TEXT)).toBeTruthy();
    expect(screen.getByText(shownNumber('MRV-KEPT'))).toBeTruthy();
    expect(screen.getByText(KEPT_AT_START)).toBeTruthy();
    await fireEvent.press(buttonNamed('إعادة المحاولة'));
    expect(backend.bodies('get_my_orders')).toHaveLength(2);
  });

  test('kept orders go by the clock of now: one past its six days is left out, another counts down from now', async () => {
    const device = await earlierListRun(page([order({ order_number: 'MRV-SOON', ageMs: SIX_DAYS - HOUR }), order({ order_id: 2, order_number: 'MRV-LATER', ageMs: DAY })]));
    await showList(later(device, 2 * HOUR));
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]!).getByText('المدة المتبقية: 4 يوم و22 ساعة')).toBeTruthy();
  });

  test("another customer's kept orders are dropped: none is shown, and the device keeps only this customer's", async () => {
    const device = await earlierListRun(page([order({ order_number: 'MRV-HUDA' })]), HUDA);
    const backend = await showList(later(device));
    expect(screen.queryByText(shownNumber('MRV-HUDA'))).toBeNull();
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    expect(device.entries.has(KEPT_ORDERS_KEY)).toBe(false);
    await backend.answer(page([order({ order_number: 'MRV-AMAL' })]));
    const kept = JSON.parse(device.entries.get(KEPT_ORDERS_KEY)!) as { buster: string };
    expect(kept.buster).toBe('amal@example.sd');
    expect(JSON.stringify(kept)).not.toContain('MRV-HUDA');
  });

  test.each<[string, (device: InMemoryStorage) => FakeServices]>([
    ['text that does not parse', (device) => (device.entries.set(KEPT_ORDERS_KEY, '{"version":2,"buster"'), later(device))],
    [
      'a kept page that does not read',
      (device) => (
        device.entries.set(
          KEPT_ORDERS_KEY,
          JSON.stringify({
            version: 2,
            buster: 'amal@example.sd',
            timestamp: 1,
            queries: [{ key: ['orders', 1], dataUpdatedAt: 1, receivedAtMs: 0, value: { orders: [order({})], page: 'x', totalPages: 1 } }],
          }),
        ),
        later(device)
      ),
    ],
    [
      'storage that fails',
      () => later(Object.assign(new InMemoryStorage(), { getItem: () => Promise.reject(new Error('disk')), setItem: () => Promise.reject(new Error('full')) })),
    ],
  ])('%s shows nothing kept and no message, and the list loads as ever', async (_name, servicesOf) => {
    const backend = await showList(servicesOf(new InMemoryStorage()));
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('page-error')).toBeNull();
    await backend.answer(page([order({ order_number: 'MRV-NOW' })]));
    expect(screen.getByText(shownNumber('MRV-NOW'))).toBeTruthy();
    expect(screen.queryByTestId('kept-note')).toBeNull();
  });

  test('back in the foreground after 61 s it reloads the page shown, once; after 59 s it sends nothing, but its clock catches up', async () => {
    const services = fakeServices();
    const backend = await showList(services);
    await backend.answer(page([order({})], 1, 3));
    await fireEvent.press(buttonNamed('الأقدم'));
    // One hour and 30 s left at the start.
    await backend.answer(page([order({ order_number: 'MRV-P2', ageMs: SIX_DAYS - HOUR - 30_000 })], 2, 3));
    expect(screen.getByText('المدة المتبقية: 1 ساعة')).toBeTruthy();
    await away(services, 59_000);
    expect(backend.bodies('get_my_orders')).toHaveLength(2);
    expect(screen.getByText('المدة المتبقية: أقل من ساعة')).toBeTruthy();
    await away(services, 61_000);
    expect(backend.bodies('get_my_orders')).toHaveLength(3);
    expect(backend.bodies('get_my_orders').at(-1)).toMatchObject({ page: 2 });
  });

  test("under an order's page the list stays as it is when the app comes back", async () => {
    const services = fakeServices();
    const backend = await showList(services);
    await backend.answer(page([order({})]));
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(shownNumber('MRV-000001')) }));
    await away(services, 61_000);
    expect(backend.bodies('get_my_orders')).toHaveLength(1);
  });

  test('a connection that comes back retries a failed load once, for each return, and only a failed one', async () => {
    const services = fakeServices();
    const backend = await showList(services);
    await backend.answer(NO_CONNECTION);
    await act(async () => services.connectivity.reconnect());
    expect(backend.bodies('get_my_orders')).toHaveLength(2);
    // Still loading: a second return sends nothing more.
    await act(async () => services.connectivity.reconnect());
    expect(backend.bodies('get_my_orders')).toHaveLength(2);
    await backend.answer(NO_CONNECTION);
    expect(backend.bodies('get_my_orders')).toHaveLength(2);
    await act(async () => services.connectivity.reconnect());
    expect(backend.bodies('get_my_orders')).toHaveLength(3);
    expect(backend.bodies('get_my_orders').at(-1)).toMatchObject({ page: 1 });
    await backend.answer(page([order({ order_number: 'MRV-BACK' })]));
    expect(screen.getByText(shownNumber('MRV-BACK'))).toBeTruthy();
    await act(async () => services.connectivity.reconnect());
    expect(backend.bodies('get_my_orders')).toHaveLength(3);
  });
});

describe("an order's page", () => {
  test('shows the kept order and offers at once under their time; each answer replaces its part', async () => {
    const device = await earlierOrderRun(detail({ area_id: 'حلة كوكو' }), offers([offer('متجر النيل')]));
    const backend = await showOrder(later(device));
    expect(screen.getByText(shownNumber('MRV-7'))).toBeTruthy();
    expect(screen.getByText(isolated('حلة كوكو'))).toBeTruthy();
    expect(screen.getByText(isolated('متجر النيل'))).toBeTruthy();
    expect(screen.getByText(KEPT_AT_START)).toBeTruthy();
    expect(within(screen.getByTestId('kept-note').parent!).getByTestId('page-progress')).toBeTruthy();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    await backend.answer(detail({ area_id: 'الرياض' }), 'get_order_details');
    expect(screen.getByText(isolated('الرياض'))).toBeTruthy();
    // The offers shown are still the kept ones.
    expect(screen.getByText(KEPT_AT_START)).toBeTruthy();
    await backend.answer(offers([offer('مورد جديد')]), 'get_order_offers');
    expect(screen.getByText(isolated('مورد جديد'))).toBeTruthy();
    expect(screen.queryByText(isolated('متجر النيل'))).toBeNull();
    expect(screen.queryByTestId('kept-note')).toBeNull();
  });

  test('when every request fails the kept order stays under the error box, its offers under their error card', async () => {
    const device = await earlierOrderRun(detail(), offers([offer('متجر النيل')]));
    const backend = await showOrder(later(device));
    await backend.answer(NO_CONNECTION, 'get_order_details');
    expect(within(screen.getByTestId('page-error')).getByText(NO_CONNECTION_TEXT)).toBeTruthy();
    expect(screen.getByText(shownNumber('MRV-7'))).toBeTruthy();
    // The offers are asked for as after any failed reload of a shown order.
    await backend.answer(BUSY, 'get_order_offers');
    expect(within(screen.getByTestId('offers-error')).getByText('الخادم مشغول.')).toBeTruthy();
    expect(screen.getByText(isolated('متجر النيل'))).toBeTruthy();
    expect(screen.getByText(KEPT_AT_START)).toBeTruthy();
  });

  test('a kept order past its six days at the clock of now shows the expired card and asks for no offers', async () => {
    const device = await earlierOrderRun(detail({ ageMs: SIX_DAYS - 30 * 60_000 }), offers([offer('متجر النيل')]));
    const backend = await showOrder(later(device, HOUR));
    expect(screen.getByTestId('order-expired')).toBeTruthy();
    expect(screen.queryByTestId('kept-note')).toBeNull();
    await backend.answer(NO_CONNECTION, 'get_order_details');
    expect(screen.getByTestId('order-expired')).toBeTruthy();
    expect(backend.actions()).not.toContain('get_order_offers');
  });

  test('storage that never answers holds nothing back: the offers follow the order as ever', async () => {
    const stuck = Object.assign(new InMemoryStorage(), { getItem: () => new Promise<string | null>(() => undefined) });
    const backend = await showOrder(later(stuck));
    await backend.answer(detail(), 'get_order_details');
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_100)));
    await backend.answer(offers([offer('متجر النيل')]), 'get_order_offers');
    expect(screen.getByText(isolated('متجر النيل'))).toBeTruthy();
  });

  test('back in the foreground after 61 s it reloads the order and its offers once; after 59 s it sends nothing', async () => {
    const services = fakeServices();
    const backend = await showOrder(services);
    await backend.answer(detail(), 'get_order_details');
    await backend.answer(offers([]), 'get_order_offers');
    await away(services, 59_000);
    expect(backend.actions().filter((action) => action !== '/api/customer/states.php')).toEqual(['get_order_details', 'get_order_offers']);
    await away(services, 61_000);
    await backend.answer(detail(), 'get_order_details');
    await backend.answer(offers([offer('عرض وصل للتو')]), 'get_order_offers');
    expect(backend.bodies('get_order_details')).toHaveLength(2);
    expect(backend.bodies('get_order_offers')).toHaveLength(2);
    expect(screen.getByText(isolated('عرض وصل للتو'))).toBeTruthy();
  });

  test.each<[string, Reply, Reply, string[]]>([
    ['the order', NO_CONNECTION, offers([]), ['get_order_details']],
    ['only the offers', detail(), BUSY, ['get_order_offers']],
  ])('a connection that comes back retries what failed, %s, once', async (_name, orderReply, offersReply, retried) => {
    const services = fakeServices();
    const backend = await showOrder(services);
    await backend.answer(orderReply, 'get_order_details');
    if (backend.pending().includes('get_order_offers')) await backend.answer(offersReply, 'get_order_offers');
    const before = backend.actions().length;
    await act(async () => services.connectivity.reconnect());
    expect(backend.actions().slice(before)).toEqual(retried);
  });
});

test("an order never kept, opened offline, offers a retry, which the connection's return also makes", async () => {
  const services = fakeServices();
  const backend = await showOrder(services);
  await backend.answer(NO_CONNECTION, 'get_order_details');
  const box = screen.getByTestId('page-error');
  expect(within(box).getByText(NO_CONNECTION_TEXT)).toBeTruthy();
  await fireEvent.press(within(box).getByRole('button', { name: 'إعادة المحاولة' }));
  await backend.answer(NO_CONNECTION, 'get_order_details');
  await act(async () => services.connectivity.reconnect());
  await backend.answer(detail(), 'get_order_details');
  expect(screen.getByText(shownNumber('MRV-7'))).toBeTruthy();
  expect(screen.queryByTestId('page-error')).toBeNull();
  expect(backend.bodies('get_order_details')).toHaveLength(3);
});
