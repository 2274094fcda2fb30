import StandIn from './netinfo_reachability';

// The library's own class, as its CommonJS build ships it.
const Library = jest.requireActual<{ default: typeof StandIn }>('@react-native-community/netinfo/lib/commonjs/internal/internetReachability').default;

type Reported = { isConnected: boolean | null; isInternetReachable?: boolean | null };

// What the library does with the app's configuration (checks off), for each useNativeReachability.
function told(Reachability: typeof StandIn, useNativeReachability: boolean, reports: Reported[]) {
  // Listener calls and states are kept apart: a repeated report should leave the state as it is
  // without a second call, which the states alone would not show.
  const heard: unknown[] = [];
  const configuration = { reachabilityShouldRun: () => false, useNativeReachability, reachabilityUrl: 'https://clients3.google.com/generate_204' };
  const reachability = new Reachability(configuration, (reachable) => heard.push(reachable));
  const states = reports.map((report) => {
    reachability.update(report);
    return reachability.currentState();
  });
  // Comes after the states are read and before the test counts the timers left over.
  reachability.tearDown();
  return { heard, states };
}

const REPORTS: [string, Reported[]][] = [
  ['connected, Android unsure', [{ isConnected: true, isInternetReachable: null }]],
  ['connected, Android sure', [{ isConnected: true, isInternetReachable: true }]],
  [
    'lost and back',
    [
      { isConnected: true, isInternetReachable: true },
      { isConnected: false, isInternetReachable: false },
      { isConnected: true, isInternetReachable: true },
    ],
  ],
  ['the same report twice', [{ isConnected: false }, { isConnected: false }]],
  ['unknown at first', [{ isConnected: null }, { isConnected: true, isInternetReachable: true }]],
];

describe("NetInfo's reachability as the Android build bundles it", () => {
  const fetchBefore = global.fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    // Throws when called and also records the call, so a request is noticed even if the class
    // catches the error.
    global.fetch = jest.fn(() => {
      throw new Error('a reachability request');
    });
  });
  afterEach(() => {
    global.fetch = fetchBefore;
    jest.useRealTimers();
  });

  it.each(REPORTS.flatMap(([name, reports]) => [true, false].map((native) => [name, native, reports] as const)))(
    'tells what the library tells with its checks off: %s, native reachability %s',
    (_name, native, reports) => {
      expect(told(StandIn, native, reports)).toEqual(told(Library, native, reports));
      expect(global.fetch).not.toHaveBeenCalled();
      // Both classes have run by now, so this covers timers left by either.
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
