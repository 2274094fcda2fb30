// The one cache of backend data, kept by TanStack Query for the life of the
// process and cleared at every end of a session.
import { notifyManager, QueryClient } from '@tanstack/query-core';

import type { Clock } from '../clock';

/**
 * An answer as the cache holds it: its value, when it arrived by the screens'
 * clock, and whether an earlier run of the app kept it on the device (then it
 * is shown until an answer of this run replaces it).
 */
export type Received<T> = { value: T; receivedAtMs: number; kept: boolean };

export function received<T>(value: T, clock: Clock): Received<T> {
  return { value, receivedAtMs: clock.now().getTime(), kept: false };
}

// Screens hear of a change in the task that made it (a press draws its busy
// state in the same frame), as when they kept their own state, rather than
// on a timer of their own.
notifyManager.setScheduler(queueMicrotask);

/**
 * The client's own rule is the only retry: one more attempt after a
 * connection failure of the offers, none after a time-out, so the library
 * retries nothing. Requests go whatever the library thinks of the connection
 * (a backend the device cannot tell it reaches may still answer). Nothing is
 * dropped from the cache while a session lasts: what a screen showed is there
 * when it comes back, and the kept orders stay keepable. Reloads on a return
 * to the foreground or of the connection are asked for by each query.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', gcTime: Infinity, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
