import { useCallback, useRef, useState } from 'react';

import { useStillShown } from './use_still_shown';

// The screen's busy flag, backed by a ref so that a second tap in the same
// frame, before the re-render disables the button, starts nothing.
export function useBusy(): { busy: boolean; runExclusive: (task: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();

  const runExclusive = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  return { busy, runExclusive };
}
