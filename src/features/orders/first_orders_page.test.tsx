import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { QueryClient } from '@tanstack/query-core';

import { prefetchFirstOrdersPage } from '../../core/server_data/orders_queries';
import { createQueryClient } from '../../core/server_data/query_client';
import { sessionServerData } from '../../core/server_data/session_data';
import { fakeBackend, ok } from '../../test_support/fake_backend';
import { FakeClock } from '../../test_support/fake_services';
import { InMemoryStorage } from '../../test_support/in_memory_storage';
import { renderScreen } from '../../test_support/render_screen';
import { DAY, order, shownNumber } from '../../test_support/order_records';
import { OrdersListHost, REFRESH_ORDERS } from '../../test_support/orders_list_host';

const firstPage = ok({ orders: [order({ ageMs: DAY, order_number: 'MRV-41' })], pagination: { page: 1, total_pages: 1 } });
type Backend = ReturnType<typeof fakeBackend>;

afterEach(() => jest.restoreAllMocks());

/** The cache of a start with a stored session, and its first page asked for at once. */
function startUp(backend: Backend): QueryClient {
  const queryClient = createQueryClient();
  prefetchFirstOrdersPage(queryClient, backend.client, new FakeClock());
  return queryClient;
}

const showList = (backend: Backend, queryClient: QueryClient) => renderScreen(() => <OrdersListHost />, { client: backend.client, queryClient });

test('the list takes the first page asked for at start-up instead of asking again', async () => {
  const backend = fakeBackend();
  const queryClient = startUp(backend);
  expect(backend.bodies('get_my_orders')).toEqual([{ action: 'get_my_orders', page: 1, per_page: 10 }]);
  await showList(backend, queryClient);
  expect(backend.actions()).toEqual(['get_my_orders']);
  await backend.answer(firstPage);
  expect(screen.getByText(shownNumber('MRV-41'))).toBeTruthy();
});

test('a failed start-up page is the list failure, shown as the list shows its own', async () => {
  const backend = fakeBackend();
  await showList(backend, startUp(backend));
  await backend.answer({ status: 422, body: '{"success":false,"message":"البيانات غير صحيحة."}' });
  expect(within(screen.getByTestId('orders-error')).getByText('البيانات غير صحيحة.')).toBeTruthy();
  expect(backend.actions()).toEqual(['get_my_orders']);
});

test('a start-up page of a session that has ended is not used: the next session asks itself', async () => {
  const backend = fakeBackend();
  const queryClient = startUp(backend);
  await backend.answer(firstPage);
  await sessionServerData(queryClient, backend.client.baseUrl, () => new InMemoryStorage()).ended();
  await showList(backend, queryClient);
  expect(backend.actions()).toEqual(['get_my_orders', 'get_my_orders']);
  expect(screen.queryByText(shownNumber('MRV-41'))).toBeNull();
  await backend.answer(firstPage);
  expect(screen.getByText(shownNumber('MRV-41'))).toBeTruthy();
});

test('a start-up page that arrived over 30 s before the list is drawn is shown and asked for again', async () => {
  const backend = fakeBackend();
  const queryClient = startUp(backend);
  await backend.answer(firstPage);
  const arrived = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(arrived + 30_001);
  await showList(backend, queryClient);
  expect(screen.getByText(shownNumber('MRV-41'))).toBeTruthy();
  expect(backend.actions()).toEqual(['get_my_orders', 'get_my_orders']);
  await backend.answer(firstPage);
});

test('the start-up page serves one load only: a later first-page load asks the backend', async () => {
  const backend = fakeBackend();
  await showList(backend, startUp(backend));
  await backend.answer(firstPage);
  await fireEvent.press(screen.getByText(REFRESH_ORDERS));
  expect(backend.actions()).toEqual(['get_my_orders', 'get_my_orders']);
});

test('a start-up page that has arrived is drawn in the first render of the list, without a spinner or another request', async () => {
  const backend = fakeBackend();
  const queryClient = startUp(backend);
  await backend.answer(firstPage);
  await showList(backend, queryClient);
  expect(screen.getByText(shownNumber('MRV-41'))).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(backend.actions()).toEqual(['get_my_orders']);
  await fireEvent.press(screen.getByText(REFRESH_ORDERS));
  expect(backend.actions()).toEqual(['get_my_orders', 'get_my_orders']);
});

test('of a long page the first render draws a screenful of cards, the rest come with the next frame', async () => {
  const backend = fakeBackend();
  const tenOrders = Array.from({ length: 10 }, (_, index) => order({ order_id: index + 1, ageMs: DAY, order_number: `MRV-${index + 1}` }));
  const queryClient = startUp(backend);
  await backend.answer(ok({ orders: tenOrders, pagination: { page: 1, total_pages: 1 } }));
  // Frames come only when the test lets them.
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  await showList(backend, queryClient);
  const drawn = () => tenOrders.filter((_, index) => screen.queryByText(shownNumber(`MRV-${index + 1}`)) !== null).length;
  const { height } = Dimensions.get('window');
  expect(drawn()).toBe(Math.min(10, Math.ceil(height / 180) + 1));
  expect(drawn()).toBeLessThan(10);
  await act(async () => frames.splice(0).forEach((frame) => frame(0)));
  expect(drawn()).toBe(10);
});
