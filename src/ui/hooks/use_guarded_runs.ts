import { useCallback, useRef, useState } from 'react';

import type { FailurePolicy } from '../../core/failure_text';
import { isSessionEnded } from '../../core/session_handle';
import { reportUncaught } from '../../platform/report_uncaught';
import { useStillShown } from './use_still_shown';

export type RunOptions = {
  /**
   * Names the work: while one run of a key is in flight, another run of it
   * starts nothing (a per-item key guards one item among many).
   */
  key?: string;
  failure: FailurePolicy;
  /** Where a failure's text goes; the screen's error line unless given. */
  show?: (text: string) => void;
};

const MAIN = 'main';

function withKey(key: string) {
  return (keys: ReadonlySet<string>) => new Set(keys).add(key);
}

function withoutKey(key: string) {
  return (keys: ReadonlySet<string>) => {
    const next = new Set(keys);
    next.delete(key);
    return next;
  };
}

/**
 * Work a screen does on the customer's behalf, guarded against starting twice
 * (a ref, so a second tap in the same frame starts nothing), with busy flags
 * for the buttons and the failure policy. Nothing changes after the screen
 * has gone.
 */
export function useGuardedRuns(showFailure: (text: string) => void) {
  const stillShown = useStillShown();
  const running = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(
    async (task: () => Promise<void>, { key = MAIN, failure, show }: RunOptions) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusyKeys(withKey(key));
      try {
        await task();
      } catch (error) {
        // Work of a session that has ended changes nothing and reports nothing.
        if (isSessionEnded(error)) return;
        const text = failure(error);
        if (text === null) reportUncaught(error);
        else if (stillShown()) (show ?? showFailure)(text);
      } finally {
        running.current.delete(key);
        if (stillShown()) setBusyKeys(withoutKey(key));
      }
    },
    [showFailure, stillShown],
  );

  const isBusy = useCallback((key: string = MAIN) => busyKeys.has(key), [busyKeys]);

  return { stillShown, run, isBusy };
}
