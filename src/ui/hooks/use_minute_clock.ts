import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '../services_context';

const MINUTE_MS = 60_000;

export type MinuteClock = {
  /** The reference time of this render. */
  now: Date;
  setNow: (now: Date) => void;
  /** The reference time as it stands, for steps that continue after an await. */
  referenceTime: () => Date;
  /** The device's current time, for checks that must not wait for the tick. */
  currentTime: () => Date;
};

/**
 * The reference time of a screen's countdowns: it moves once a minute, when
 * the app comes back to the foreground (timers may have slept meanwhile), and
 * when the screen sets it, never on its own otherwise. A screen covered by
 * another page has no timer, and catches up when it is shown again; the timer
 * ends with the screen.
 */
export function useMinuteClock(): MinuteClock {
  const { clock, appVisibility } = useServices();
  const [now, setShownNow] = useState(() => clock.now());
  const reference = useRef(now);
  const setNow = useCallback((next: Date) => {
    reference.current = next;
    setShownNow(next);
  }, []);
  const shown = useIsFocused();
  const covered = useRef(false);
  useEffect(() => {
    if (!shown) {
      covered.current = true;
      return undefined;
    }
    // Shown again after a while under another page: the time it missed.
    if (covered.current) setNow(clock.now());
    covered.current = false;
    return clock.every(MINUTE_MS, () => setNow(clock.now()));
  }, [clock, setNow, shown]);
  useEffect(() => appVisibility.subscribe((visible) => visible && setNow(clock.now())), [appVisibility, clock, setNow]);
  const referenceTime = useCallback(() => reference.current, []);
  return { now, setNow, referenceTime, currentTime: clock.now };
}
