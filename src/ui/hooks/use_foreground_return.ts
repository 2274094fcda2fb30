import { useEffect, useLayoutEffect, useRef } from 'react';

import { useServices } from '../services_context';

/** How long the app must have been away before a return to the foreground asks for fresh data. */
const AWAY_BEFORE_RELOAD_MS = 60_000;

/**
 * Runs `onReturn` when the app comes back to the foreground after at least a
 * minute away (timed by the screens' clock); a shorter absence does nothing.
 */
export function useForegroundReturn(onReturn: () => void): void {
  const { appVisibility, clock } = useServices();
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let hiddenAtMs: number | null = null;
    return appVisibility.subscribe((visible) => {
      if (!visible) {
        hiddenAtMs ??= clock.now().getTime();
        return;
      }
      if (hiddenAtMs === null) return;
      const awayMs = clock.now().getTime() - hiddenAtMs;
      hiddenAtMs = null;
      if (awayMs >= AWAY_BEFORE_RELOAD_MS) latest.current();
    });
  }, [appVisibility, clock]);
}
