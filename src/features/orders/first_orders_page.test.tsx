import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeBackend, ok } from '../../test_support/fake_backend';
import { renderScreen } from '../../test_support/render_screen';
import { DAY, order, shownNumber } from '../../test_support/order_records';
import { OrdersListHost } from '../../test_support/orders_list_host';
import { prefetchFirstOrdersPage } from '../../core/first_orders_page';

const firstPage = ok({ orders: [order({ ageMs: DAY, order_number: 'MRV-41' })], pagination: { page: 1, total_pages: 1 } });
type Backend = ReturnType<typeof fakeBackend>;

afterEach(() => jest.restoreAllMocks());

const showList = (backend: Backend) => renderScreen(() => <OrdersListHost backend={backend} />);

test('the list takes the first page asked for at start-up instead of asking again', async () => {
  const backend = fakeBackend();
  prefetchFirstOrdersPage(backend.client);
  expect(backend.bodies('get_my_orders')).toEqual([{ action: 'get_my_orders', page: 1, per_page: 10 }]);
  await showList(backend);
  expect(backend.actions()).toEqual(['get_my_orders']);
  await backend.answer(firstPage);
  expect(screen.getByText(shownNumber('MRV-41'))).toBeTruthy();
});

test('a failed start-up page is the list failure, shown as the list shows its own', async () => {
  const backend = fakeBackend();
  prefetchFirstOrdersPage(backend.client);
  await showList(backend);
  await backend.answer({ status: 422, body: '{"success":false,"message":"البيانات غير صحيحة."}' });
  expect(within(screen.getByTestId('orders-error')).getByText('البيانات غير صحيحة.')).toBeTruthy();
  expect(backend.actions()).toEqual(['get_my_orders']);
});

test.each([
  ['asked for under another token', (backend: Backend) => prefetchFirstOrdersPage(backend.client), 'another-token'],
  ['asked for over 30 s ago', (backend: Backend) => prefetchFirstOrdersPage(backend.client, Date.now() - 30_001), 'session-token'],
])('a start-up page %s is not used: the list asks itself', async (_case, prefetch, tokenNow) => {
  const backend = fakeBackend();
  prefetch(backend);
  backend.client.accessToken = tokenNow;
  await showList(backend);
  expect(backend.actions()).toEqual(['get_my_orders', 'get_my_orders']);
  await backend.answer(firstPage, 'get_my_orders');
  await backend.answer(firstPage, 'get_my_orders');
  expect(screen.getByText(shownNumber('MRV-41'))).toBeTruthy();
});

test('the start-up page serves one load only: a later first-page load asks the backend', async () => {
  const backend = fakeBackend();
  prefetchFirstOrdersPage(backend.client);
  await showList(backend);
  await backend.answer(firstPage);
  await fireEvent.press(screen.getByText('رفع العداد'));
  expect(backend.actions()).toEqual(['get_my_orders', 'get_my_orders']);
});

test('a start-up page that has arrived is drawn in the first render of the list, without a spinner or another request', async () => {
  const backend = fakeBackend();
  prefetchFirstOrdersPage(backend.client);
  await backend.answer(firstPage);
  await showList(backend);
  expect(screen.getByText(shownNumber('MRV-41'))).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(backend.actions()).toEqual(['get_my_orders']);
  await fireEvent.press(screen.getByText('رفع العداد'));
  expect(backend.actions()).toEqual(['get_my_orders', 'get_my_orders']);
});

test('of a long page the first render draws a screenful of cards, the rest come with the next frame', async () => {
  const backend = fakeBackend();
  const tenOrders = Array.from({ length: 10 }, (_, index) => order({ order_id: index + 1, ageMs: DAY, order_number: `MRV-${index + 1}` }));
  prefetchFirstOrdersPage(backend.client);
  await backend.answer(ok({ orders: tenOrders, pagination: { page: 1, total_pages: 1 } }));
  // Frames come only when the test lets them.
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  await showList(backend);
  const drawn = () => tenOrders.filter((_, index) => screen.queryByText(shownNumber(`MRV-${index + 1}`)) !== null).length;
  const { height } = Dimensions.get('window');
  expect(drawn()).toBe(Math.min(10, Math.ceil(height / 180) + 1));
  expect(drawn()).toBeLessThan(10);
  await act(async () => frames.splice(0).forEach((frame) => frame(0)));
  expect(drawn()).toBe(10);
});
