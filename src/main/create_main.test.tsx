import { render, screen } from '@testing-library/react-native';

import { parseBackendBaseUrl } from '../core/backend_config';
import { fakeServices } from '../test_support/fake_services';
import { InMemoryStorage } from '../test_support/in_memory_storage';
import { createMain } from './create_main';

afterEach(() => jest.restoreAllMocks());

test.each([
  [undefined, 'EXPO_PUBLIC_BACKEND_BASE_URL is not set'],
  ['http://api.morvane.sd', 'must use https'],
  ['https://api.morvane.sd/', 'without path or trailing slash'],
])('a backend setting of %p shows the Arabic error face and logs one line', async (value, problem) => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Main = createMain(parseBackendBaseUrl(value), new InMemoryStorage(), fakeServices());
  await render(<Main />);
  expect(screen.getByText('تعذر تشغيل التطبيق')).toBeTruthy();
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0]![0]).toMatch(new RegExp(`^Customer app cannot start: .*${problem}`));
});

test('a valid setting starts the app', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Main = createMain(parseBackendBaseUrl('https://api.morvane.sd'), new InMemoryStorage(), fakeServices());
  await render(<Main />);
  expect(await screen.findByText('تسجيل دخول العميل')).toBeTruthy();
  expect(error).not.toHaveBeenCalled();
});

test('the session restore starts before the root is first rendered, and runs once', async () => {
  const storage = new InMemoryStorage();
  const read = jest.spyOn(storage, 'getItem');
  const Main = createMain(parseBackendBaseUrl('https://api.morvane.sd'), storage, fakeServices());
  expect(read).toHaveBeenCalledWith('customer_access_token');
  await render(<Main />);
  expect(await screen.findByText('تسجيل دخول العميل')).toBeTruthy();
  expect(read.mock.calls.filter(([key]) => key === 'customer_access_token')).toHaveLength(1);
});
