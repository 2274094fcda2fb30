import { createElement, useCallback, useRef, useState } from 'react';

import type { FailurePolicy } from '../../core/failure_text';
import { reportUncaught } from '../../platform/report_uncaught';
import { ConfirmDialog, type ConfirmOptions } from '../dialogs';
import { useDialog } from './use_dialog';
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
 * What a screen does on the customer's behalf: work guarded against starting
 * twice (a ref, so a second tap in the same frame starts nothing), busy flags
 * for the buttons, the error and info lines, the failure policy, and modal
 * dialogs answered as promises. Nothing changes after the screen has gone.
 */
export function useScreenActions() {
  const stillShown = useStillShown();
  const running = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [errorText, setErrorText] = useState<string | null>(null);
  const [infoText, setInfoText] = useState<string | null>(null);
  const { openDialog, dialog } = useDialog();

  const run = useCallback(
    async (task: () => Promise<void>, { key = MAIN, failure, show }: RunOptions) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusyKeys(withKey(key));
      try {
        await task();
      } catch (error) {
        const text = failure(error);
        if (text === null) reportUncaught(error);
        else if (stillShown()) (show ?? setErrorText)(text);
      } finally {
        running.current.delete(key);
        if (stillShown()) setBusyKeys(withoutKey(key));
      }
    },
    [stillShown],
  );

  const isBusy = useCallback((key: string = MAIN) => busyKeys.has(key), [busyKeys]);

  /** Asks a yes-or-no question; anything but yes is no. */
  const confirm = useCallback(
    async (options: ConfirmOptions) => (await openDialog<boolean>((close) => createElement(ConfirmDialog, { ...options, onAnswer: close }))) === true,
    [openDialog],
  );

  return { stillShown, run, isBusy, errorText, setErrorText, infoText, setInfoText, openDialog, confirm, dialog };
}

export type ScreenActions = ReturnType<typeof useScreenActions>;
