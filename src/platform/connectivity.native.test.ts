import type { NetInfoState } from '@react-native-community/netinfo';

import { createConnectivity } from './connectivity.native';

const mockListeners = new Set<(state: Partial<NetInfoState>) => void>();
const mockConfigure = jest.fn();

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: (configuration: unknown) => mockConfigure(configuration),
    addEventListener: (listener: (state: Partial<NetInfoState>) => void) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
  },
}));

const report = (isConnected: boolean | null) => mockListeners.forEach((listener) => listener({ isConnected, isInternetReachable: null }));

test('only a connection that comes back after it was lost is told, once per return', () => {
  const heard = jest.fn();
  const stop = createConnectivity().onReconnect(heard);
  // NetInfo's first report is the state at the start.
  report(true);
  report(true);
  expect(heard).not.toHaveBeenCalled();
  report(false);
  report(null);
  report(true);
  report(true);
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  report(false);
  report(true);
  expect(heard).toHaveBeenCalledTimes(1);
});

test('a start without a connection is no return; its coming up is', () => {
  const heard = jest.fn();
  createConnectivity().onReconnect(heard);
  report(false);
  expect(heard).not.toHaveBeenCalled();
  report(true);
  expect(heard).toHaveBeenCalledTimes(1);
});

test('NetInfo never tests reachability against an address of its own', () => {
  createConnectivity();
  const [[configuration]] = mockConfigure.mock.calls as [[{ reachabilityShouldRun: () => boolean }]];
  expect(configuration.reachabilityShouldRun()).toBe(false);
});
