// Stands in for NetInfo's internet reachability (metro.config.js). The app
// turns its checks off (`reachabilityShouldRun: () => false`, see
// src/platform/connectivity.native.ts), so what is left of the library's
// class is this: Android's own answer when the library is told to use it,
// otherwise "not reachable", and never a request or a timer.
type Configuration = { useNativeReachability: boolean };
type Reported = { isConnected: boolean | null; isInternetReachable?: boolean | null };
type Reachable = boolean | null | undefined;

export default class InternetReachability {
  private reachable: Reachable = undefined;
  private readonly configuration: Configuration;
  private readonly listener: (reachable: Reachable) => void;

  constructor(configuration: Configuration, listener: (reachable: Reachable) => void) {
    this.configuration = configuration;
    this.listener = listener;
  }

  update = (state: Reported): void => {
    const reachable = typeof state.isInternetReachable === 'boolean' && this.configuration.useNativeReachability ? state.isInternetReachable : false;
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    this.listener(reachable);
  };

  currentState = (): Reachable => this.reachable;

  tearDown = (): void => undefined;
}
