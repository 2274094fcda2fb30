import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

// Connected means a network is up. NetInfo's own reachability test would ask
// a Google address whenever Android cannot tell; the app asks nobody but its
// backend, so that test is off.
const connected = (state: NetInfoState) => state.isConnected === true;

export function createConnectivity(): Connectivity {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    onReconnect: (listener) => {
      // The first report is the state at the start, not a change.
      let last: boolean | null = null;
      return NetInfo.addEventListener((state) => {
        const now = connected(state);
        if (last === false && now) listener();
        last = now;
      });
    },
  };
}
