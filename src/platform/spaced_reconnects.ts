import type { Clock } from '../core/clock';
import { spacedCall } from '../core/spaced_calls';
import type { Connectivity } from './connectivity';

// A flapping network comes back many times a second: each listener hears of it at most this often.
export const RECONNECT_GAP_MS = 4_000;

/** The connection's returns, told to each listener at most once every few seconds. */
export function spacedReconnects(connectivity: Connectivity, clock: Clock, gapMs = RECONNECT_GAP_MS): Connectivity {
  return {
    onReconnect: (listener) => {
      const spaced = spacedCall(clock, gapMs, listener);
      const stopListening = connectivity.onReconnect(spaced.ask);
      return () => {
        stopListening();
        spaced.stop();
      };
    },
  };
}
