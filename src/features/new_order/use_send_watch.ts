import { useCallback, useEffect, useRef, useState } from 'react';

import { after } from '../../core/clock';
import { useServices } from '../../ui/services_context';

// Without a byte sent for this long, the send is taken as stalled.
const STALL_MS = 10_000;

type Watched = { controller: AbortController; stopTimer: () => void };

export type SendWatch = {
  /** Begins to watch a send; the signal stops it when the customer asks. */
  begin: () => AbortSignal;
  /** Some more of the send has gone. */
  progressed: () => void;
  end: () => void;
  /** Stops the send being watched (the customer's «إلغاء الإرسال»). */
  cancel: () => void;
  /** Whether nothing has gone for a while. */
  stalled: boolean;
};

/** Watches one send at a time for a stall, and lets the customer stop it. */
export function useSendWatch(): SendWatch {
  const { clock } = useServices();
  const [stalled, setStalled] = useState(false);
  const watched = useRef<Watched | null>(null);

  const arm = useCallback(() => {
    const send = watched.current;
    if (!send) return;
    send.stopTimer();
    setStalled(false);
    send.stopTimer = after(clock, STALL_MS, () => setStalled(true));
  }, [clock]);

  const end = useCallback(() => {
    watched.current?.stopTimer();
    watched.current = null;
    setStalled(false);
  }, []);

  const begin = useCallback(() => {
    end();
    const controller = new AbortController();
    watched.current = { controller, stopTimer: () => undefined };
    arm();
    return controller.signal;
  }, [arm, end]);

  const cancel = useCallback(() => watched.current?.controller.abort(), []);

  // A screen that goes leaves its send running, but no timer.
  useEffect(() => () => watched.current?.stopTimer(), []);

  return { begin, progressed: arm, end, cancel, stalled };
}
