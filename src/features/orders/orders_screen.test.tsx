import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { fakeBackend, ok } from '../../test_support/fake_backend';
import { fakeServices, type FakeServices } from '../../test_support/fake_services';
import { buttonNamed, renderScreen } from '../../test_support/render_screen';
import { DAY, HOUR, order, shownNumber } from '../../test_support/order_records';
import { OrdersListHost, REFRESH_ORDERS } from '../../test_support/orders_list_host';
import { isolated } from '../../ui/isolated_text';

const SIX_DAYS = 6 * DAY;

function DetailPlaceholder({ orderId }: { orderId: string }) {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`صفحة الطلب «${orderId}»`}</Text>
    </Pressable>
  );
}

async function showOrders(services: FakeServices = fakeServices()) {
  const backend = fakeBackend();
  const view = await renderScreen(() => <OrdersListHost />, {
    services,
    client: backend.client,
    routes: { orderDetail: ({ route }) => <DetailPlaceholder orderId={(route.params as { orderId: string }).orderId} /> },
  });
  return { ...backend, services, view };
}

const page = (orders: object[], pageNumber = 1, totalPages = 1) => ok({ orders, pagination: { page: pageNumber, total_pages: totalPages } });
// The dialog is drawn above the page, after it.
const dialogButton = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;
const cards = () => screen.queryAllByTestId('order-card');
const minute = async (services: FakeServices) => act(async () => services.clock.advance(60_000));

test('loads the first page and shows each order with its chip, summary and remaining time', async () => {
  const backend = await showOrders();
  expect(screen.getByTestId('page-spinner')).toBeTruthy();
  expect(backend.bodies('get_my_orders')).toEqual([{ action: 'get_my_orders', page: 1, per_page: 10 }]);
  await backend.answer(page([order({ ageMs: DAY + HOUR, order_number: 'MRV-7', products: 'CATEGORY=أثاث: كنبة، طاولة' })]));
  const card = within(cards()[0]!);
  expect(card.getByText(shownNumber('MRV-7'))).toBeTruthy();
  expect(card.getByText('جديد')).toBeTruthy();
  expect(card.getByText(isolated('كنبة، طاولة'))).toBeTruthy();
  expect(card.getByText('المدة المتبقية: 4 يوم و23 ساعة')).toBeTruthy();
  expect(screen.queryByTestId('page-spinner')).toBeNull();
});

test.each<[string, string, string]>([
  ['ACCEPTED', 'تم قبول عرض', '#287449'],
  ['completed', 'مكتمل', '#287449'],
  ['CANCELLED', 'ملغى', '#8b3737'],
  ['CLOSED', 'مغلق', '#8b3737'],
  ['OFFER_RECEIVED', 'وصلت عروض', '#315b85'],
  ['NEW', 'جديد', '#715d4b'],
  // An unknown code is the backend's own text.
  ['on_hold', isolated('ON_HOLD'), '#715d4b'],
])('status %s: chip %s in %s on an 11 %% tint', async (status, label, colour) => {
  const backend = await showOrders();
  await backend.answer(page([order({ status })]));
  const chip = screen.getByTestId('status-chip');
  expect(chip).toHaveStyle({ backgroundColor: `${colour}1c` });
  expect(within(chip).getByText(label)).toHaveStyle({ color: colour });
});

describe('pager', () => {
  test.each<[number, number, boolean, boolean]>([
    [1, 3, false, true],
    [2, 3, true, true],
    [3, 3, true, false],
  ])('page %i of %i: newer %p, older %p', async (pageNumber, total, newer, older) => {
    const backend = await showOrders();
    await backend.answer(page([order({})], pageNumber, total));
    expect(screen.getByText(`صفحة ${pageNumber} من ${total}`)).toBeTruthy();
    expect(buttonNamed('الأحدث').props.accessibilityState?.disabled ?? false).toBe(!newer);
    expect(buttonNamed('الأقدم').props.accessibilityState?.disabled ?? false).toBe(!older);
  });

  test.each([1, 0, -2])('a total of %i pages shows no pager', async (total) => {
    const backend = await showOrders();
    await backend.answer(page([order({})], 1, total));
    expect(screen.queryByTestId('orders-pager')).toBeNull();
  });

  test('the older page is asked for, and both buttons wait while it loads', async () => {
    const backend = await showOrders();
    await backend.answer(page([order({})], 1, 3));
    await fireEvent.press(buttonNamed('الأقدم'));
    expect(backend.bodies('get_my_orders').at(-1)).toMatchObject({ page: 2 });
    expect(buttonNamed('الأحدث')).toBeDisabled();
    expect(buttonNamed('الأقدم')).toBeDisabled();
    expect(screen.getByTestId('page-progress')).toBeTruthy();
    await backend.answer(page([order({ order_number: 'MRV-OLD' })], 2, 3));
    expect(screen.getByText(shownNumber('MRV-OLD'))).toBeTruthy();
    expect(screen.getByText('صفحة 2 من 3')).toBeTruthy();
  });

  // The test ids of the elements the screen reader's focus was moved to, in order.
  const focusedIds = () =>
    jest
      .mocked(AccessibilityInfo.sendAccessibilityEvent)
      .mock.calls.filter(([, kind]) => kind === 'focus')
      .map(([target]) => (target as unknown as { props: { testID?: string } }).props.testID);

  test.each<[string, object[], string]>([
    ['its first card', [order({ order_id: 8, order_number: 'MRV-OLD' }), order({ order_id: 9 })], 'order-card-open'],
    ['the text that says it has none', [], 'orders-empty-body'],
  ])('a page chosen takes the focus to %s once it has loaded', async (_name, orders, focused) => {
    const backend = await showOrders();
    await backend.answer(page([order({})], 1, 3));
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await fireEvent.press(buttonNamed('الأقدم'));
    expect(focusedIds()).toEqual([]);
    await backend.answer(page(orders, 2, 3));
    expect(focusedIds()).toEqual([focused]);
    // A reload of the same page leaves the focus where it is.
    await fireEvent.press(screen.getByText(REFRESH_ORDERS));
    await backend.answer(page(orders, 1, 3));
    expect(focusedIds()).toEqual([focused]);
  });
});

test('an empty account and a page whose orders all ran out each have their card', async () => {
  const backend = await showOrders();
  await backend.answer(ok({ orders: 'none' }));
  expect(screen.getByText('لا توجد طلبات مرتبطة بحسابك حتى الآن.')).toBeTruthy();
  await fireEvent.press(screen.getByText(REFRESH_ORDERS));
  await backend.answer(page([order({ ageMs: SIX_DAYS + HOUR }), order({ order_id: 2, status: 'OFFER_RECEIVED', ageMs: SIX_DAYS * 2 })], 1, 2));
  expect(cards()).toHaveLength(0);
  expect(screen.getByText('لا توجد طلبات نشطة في هذه الصفحة؛ انتهت مهلة الطلبات المعروضة.')).toBeTruthy();
  expect(screen.getByTestId('orders-pager')).toBeTruthy();
});

test('an order leaves the list at the first minute tick after its deadline, not before', async () => {
  const services = fakeServices();
  const backend = await showOrders(services);
  // Its deadline falls 90 seconds after the screen's start.
  await backend.answer(page([order({ ageMs: SIX_DAYS - 90_000 }), order({ order_id: 2, order_number: 'MRV-2', status: 'COMPLETED', ageMs: SIX_DAYS * 3 })]));
  expect(cards()).toHaveLength(2);
  await minute(services);
  expect(cards()).toHaveLength(2);
  expect(screen.getByText('المدة المتبقية: أقل من ساعة')).toBeTruthy();
  await minute(services);
  expect(cards()).toHaveLength(1);
  expect(screen.getByText(shownNumber('MRV-2'))).toBeTruthy();
});

test('a failed reload keeps the cards under the error card, and its retry loads the first page', async () => {
  const backend = await showOrders();
  await backend.answer(page([order({ order_number: 'MRV-KEPT' })], 1, 2));
  await fireEvent.press(screen.getByText(REFRESH_ORDERS));
  await backend.answer({ status: 503, body: '{"success":false,"message":"الخادم مشغول."}' });
  expect(within(screen.getByTestId('orders-error')).getByText('الخادم مشغول.')).toBeTruthy();
  expect(screen.getByText(shownNumber('MRV-KEPT'))).toBeTruthy();
  await fireEvent.press(buttonNamed('إعادة المحاولة'));
  expect(backend.bodies('get_my_orders').at(-1)).toMatchObject({ page: 1 });
});

test('a pagination that is not an object fails the load with the screen sentence', async () => {
  const backend = await showOrders();
  await backend.answer(ok({ orders: [], pagination: 'x' }));
  expect(screen.getByText('تعذر تحميل الطلبات. "pagination" is not a JSON object')).toBeTruthy();
});

test('a slower, older page never overwrites the newer first page', async () => {
  const backend = await showOrders();
  await backend.answer(page([order({})], 1, 3));
  await fireEvent.press(buttonNamed('الأقدم'));
  await fireEvent.press(screen.getByText(REFRESH_ORDERS));
  await backend.answer(page([order({ order_number: 'MRV-NEWEST' })], 1, 3), (body) => body.page === 1);
  await backend.answer(page([order({ order_number: 'MRV-PAGE-2' })], 2, 3));
  expect(screen.getByText(shownNumber('MRV-NEWEST'))).toBeTruthy();
  expect(screen.queryByText(shownNumber('MRV-PAGE-2'))).toBeNull();
  expect(screen.getByText('صفحة 1 من 3')).toBeTruthy();
});

test('opening an order shows its page with the id as text; coming back reloads the first page', async () => {
  const backend = await showOrders();
  await backend.answer(page([order({ order_id: 42 })], 3, 3));
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(shownNumber('MRV-000001')) }));
  expect(screen.getByText('صفحة الطلب «42»')).toBeTruthy();
  expect(backend.bodies('get_my_orders')).toHaveLength(1);
  await fireEvent.press(screen.getByText('صفحة الطلب «42»'));
  expect(backend.bodies('get_my_orders')).toHaveLength(2);
  expect(backend.bodies('get_my_orders').at(-1)).toMatchObject({ page: 1 });
});

test("under an order's page the list's minute clock stops, and the list catches up when shown again", async () => {
  const services = fakeServices();
  const backend = await showOrders(services);
  await backend.answer(page([order({ order_id: 42 }), order({ order_id: 43, order_number: 'MRV-LAST', ageMs: SIX_DAYS - 30_000 })]));
  const timersShown = services.clock.runningTimers;
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(shownNumber('MRV-000001')) }));
  expect(services.clock.runningTimers).toBe(timersShown - 1);
  await act(async () => services.clock.advance(45_000));
  await fireEvent.press(screen.getByText('صفحة الطلب «42»'));
  // Past its six days while covered: gone at once, before the list's answer.
  expect(screen.queryByText(shownNumber('MRV-LAST'))).toBeNull();
  expect(services.clock.runningTimers).toBe(timersShown);
});

describe('hiding a completed order', () => {
  async function completedOrder() {
    const backend = await showOrders();
    await backend.answer(page([order({ order_id: 9, status: 'COMPLETED' })]));
    await fireEvent.press(buttonNamed('تم بنجاح'));
    expect(screen.getByText('إخفاء الطلب المكتمل')).toBeTruthy();
    expect(screen.getByText('هل تريد إخفاء هذا الطلب المكتمل من قائمة طلباتك؟ لن يُحذف الطلب أو العروض من نظام مورفان.')).toBeTruthy();
    return backend;
  }

  test('confirmed: the button is busy, the snack bar says so and the first page reloads', async () => {
    const backend = await completedOrder();
    await fireEvent.press(dialogButton('تم بنجاح'));
    expect(backend.bodies('hide_completed_order')).toEqual([{ action: 'hide_completed_order', order_id: '9' }]);
    expect(buttonNamed('جارٍ الإخفاء...')).toBeDisabled();
    await backend.answer(ok());
    expect(screen.getByText('تم إخفاء الطلب المكتمل من قائمتك.')).toBeTruthy();
    expect(backend.bodies('get_my_orders').at(-1)).toMatchObject({ page: 1 });
    expect(buttonNamed('جارٍ الإخفاء...')).toBeDisabled();
    await backend.answer(page([]));
    expect(screen.queryByText('جارٍ الإخفاء...')).toBeNull();
  });

  test('cancelled: nothing is sent', async () => {
    const backend = await completedOrder();
    await fireEvent.press(screen.getByText('إلغاء'));
    expect(backend.actions()).toEqual(['get_my_orders']);
    expect(buttonNamed('تم بنجاح')).toBeEnabled();
  });

  test.each([
    ['a refusal', { status: 409, body: '{"success":false,"message":"لا يمكن إخفاء هذا الطلب."}' }, 'لا يمكن إخفاء هذا الطلب.'],
    ['an unreadable answer', { status: 200, body: '[]' }, 'صيغة استجابة الخادم غير متوقعة (HTTP 200).'],
  ])('%s: a snack bar, the order stays and its button works again', async (_name, reply, text) => {
    const backend = await completedOrder();
    await fireEvent.press(dialogButton('تم بنجاح'));
    await backend.answer(reply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(cards()).toHaveLength(1);
    expect(buttonNamed('تم بنجاح')).toBeEnabled();
  });
});

test('an order without an id opens with an empty id and cannot be hidden', async () => {
  const backend = await showOrders();
  await backend.answer(page([order({ order_id: null, status: 'COMPLETED' })]));
  await fireEvent.press(buttonNamed('تم بنجاح'));
  expect(screen.queryByText('إخفاء الطلب المكتمل')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(shownNumber('MRV-000001')) }));
  expect(screen.getByText('صفحة الطلب «»')).toBeTruthy();
});

test('pull-to-refresh loads the first page and its indicator stays until the load ends', async () => {
  const backend = await showOrders();
  await backend.answer(page([order({})], 2, 3));
  const refreshControl = () => screen.getByTestId('orders-screen').props.refreshControl.props;
  await act(async () => refreshControl().onRefresh());
  expect(refreshControl().refreshing).toBe(true);
  expect(backend.bodies('get_my_orders').at(-1)).toMatchObject({ page: 1 });
  await backend.answer(page([order({})]));
  expect(refreshControl().refreshing).toBe(false);
});

test('a reload that brings a new order at the top keeps the cards already drawn', async () => {
  const backend = await showOrders();
  await backend.answer(page([order({ order_id: 12, order_number: 'MRV-12' }), order({ order_id: 11, order_number: 'MRV-11' })]));
  const [drawn] = cards();
  await fireEvent.press(screen.getByText(REFRESH_ORDERS));
  await backend.answer(
    page([order({ order_id: 13, order_number: 'MRV-13' }), order({ order_id: 12, order_number: 'MRV-12' }), order({ order_id: 11, order_number: 'MRV-11' })]),
  );
  expect(cards()).toHaveLength(3);
  expect(cards()[1]).toBe(drawn);
});
