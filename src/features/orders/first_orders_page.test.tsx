import { fireEvent, screen, within } from '@testing-library/react-native';

import { unbrokenOrderNumber } from '../../core/order_number';
import { fakeBackend, ok } from '../../test_support/fake_backend';
import { renderScreen } from '../../test_support/render_screen';
import { DAY, order } from '../../test_support/order_records';
import { OrdersListHost } from '../../test_support/orders_list_host';
import { prefetchFirstOrdersPage } from '../../core/first_orders_page';

const firstPage = ok({ orders: [order({ ageMs: DAY, order_number: 'MRV-41' })], pagination: { page: 1, total_pages: 1 } });
type Backend = ReturnType<typeof fakeBackend>;

const showList = (backend: Backend) => renderScreen(() => <OrdersListHost backend={backend} />);

test('the list takes the first page asked for at start-up instead of asking again', async () => {
  const backend = fakeBackend();
  prefetchFirstOrdersPage(backend.client);
  expect(backend.bodies('get_my_orders')).toEqual([{ action: 'get_my_orders', page: 1, per_page: 10 }]);
  await showList(backend);
  expect(backend.actions()).toEqual(['get_my_orders']);
  await backend.answer(firstPage);
  expect(screen.getByText(unbrokenOrderNumber('MRV-41'))).toBeTruthy();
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
  expect(screen.getByText(unbrokenOrderNumber('MRV-41'))).toBeTruthy();
});

test('the start-up page serves one load only: a later first-page load asks the backend', async () => {
  const backend = fakeBackend();
  prefetchFirstOrdersPage(backend.client);
  await showList(backend);
  await backend.answer(firstPage);
  await fireEvent.press(screen.getByText('رفع العداد'));
  expect(backend.actions()).toEqual(['get_my_orders', 'get_my_orders']);
});
