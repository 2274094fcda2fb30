// The Android adapter needs React Native Firebase's native side; the browser one is checked here.
import { openFirebase } from './push_messaging.web';

test('the browser has no Firebase: one "Customer " line says so and the app carries on', () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(openFirebase()).toBeNull();
  expect(info).toHaveBeenCalledTimes(1);
  expect(info.mock.calls[0]![0]).toMatch(/^Customer push notifications are not available in the browser/);
  expect(warn).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});
