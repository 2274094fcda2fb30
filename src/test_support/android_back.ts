import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses Android's back button: the event the native side sends, handled by
 * React Native's own BackHandler. True when a listener took it; otherwise the
 * app would have closed.
 */
export function pressBack(): boolean {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    DeviceEventEmitter.emit('hardwareBackPress');
    return exitApp.mock.calls.length === 0;
  } finally {
    exitApp.mockRestore();
  }
}
