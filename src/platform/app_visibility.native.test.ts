import { installAndroidAppState, moveApp } from '../test_support/android_app_state';
import type { AppVisibility } from './app_visibility';

jest.unmock('react-native/Libraries/AppState/AppState');
installAndroidAppState();

// Loaded after the native module is there, as on the phone.
const { appVisibility } = jest.requireActual<{ appVisibility: AppVisibility }>('./app_visibility.native');

test('hears the app leave and come back to the foreground, until it stops listening', () => {
  const seen: boolean[] = [];
  const stop = appVisibility.subscribe((visible) => seen.push(visible));
  moveApp('background');
  moveApp('active');
  stop();
  moveApp('background');
  expect(seen).toEqual([false, true]);
});
