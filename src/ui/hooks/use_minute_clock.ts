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
 * when the screen sets it, never on its own otherwise; the timer ends with
 * the screen.
 */
export function useMinuteClock(): MinuteClock {
  const { clock, appVisibility } = useServices();
  const [now, setShownNow] = useState(() => clock.now());
  const reference = useRef(now);
  const setNow = useCallback((next: Date) => {
    reference.current = next;
    setShownNow(next);
  }, []);
  useEffect(() => clock.every(MINUTE_MS, () => setNow(clock.now())), [clock, setNow]);
  useEffect(() => appVisibility.subscribe((visible) => visible && setNow(clock.now())), [appVisibility, clock, setNow]);
  const referenceTime = useCallback(() => reference.current, []);
  return { now, setNow, referenceTime, currentTime: clock.now };
}
