import { focusManager, onlineManager, type QueryClient } from '@tanstack/query-core';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import type { Clock } from '../core/clock';
import type { AppVisibility } from '../platform/app_visibility';
import type { Connectivity } from '../platform/connectivity';
import { useServices } from './services_context';

/** How long the app must have been away before a return to the foreground asks for fresh data. */
const AWAY_BEFORE_RELOAD_MS = 60_000;

/**
 * The library hears of a return to the foreground only after at least a
 * minute away (timed by the screens' clock), so a shorter absence reloads
 * nothing; each query says whether such a return reloads it.
 */
function tellReturnsAfterAMinute(appVisibility: AppVisibility, clock: Clock): () => void {
  focusManager.setEventListener((returned) => {
    let hiddenAtMs: number | null = null;
    return appVisibility.subscribe((visible) => {
      if (!visible) {
        hiddenAtMs ??= clock.now().getTime();
        return;
      }
      if (hiddenAtMs === null) return;
      const awayMs = clock.now().getTime() - hiddenAtMs;
      hiddenAtMs = null;
      if (awayMs >= AWAY_BEFORE_RELOAD_MS) returned();
    });
  });
  return () => focusManager.setEventListener(() => undefined);
}

/**
 * The library hears each return of the connection; each query says whether
 * it reloads then. The platform tells returns only, so the library is told
 * the connection went and came back.
 */
function tellReconnections(connectivity: Connectivity): () => void {
  onlineManager.setEventListener((setOnline) =>
    connectivity.onReconnect(() => {
      setOnline(false);
      setOnline(true);
    }),
  );
  return () => onlineManager.setEventListener(() => undefined);
}

/** The cache of backend data for the screens, told by the device when the app comes back and when the connection does. */
export function ServerDataProvider({ queryClient, children }: { queryClient: QueryClient; children: ReactNode }) {
  const { appVisibility, clock, connectivity } = useServices();
  useEffect(() => tellReturnsAfterAMinute(appVisibility, clock), [appVisibility, clock]);
  useEffect(() => tellReconnections(connectivity), [connectivity]);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
