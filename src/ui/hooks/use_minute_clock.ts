import { useEffect, useState } from 'react';

import { useServices } from '../services_context';

const MINUTE_MS = 60_000;

/**
 * The reference time of a screen's countdowns: it moves once a minute, and
 * when the screen sets it, never on its own otherwise; the timer ends with
 * the screen.
 */
export function useMinuteClock(): { now: Date; setNow: (now: Date) => void; currentTime: () => Date } {
  const { clock } = useServices();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => clock.every(MINUTE_MS, () => setNow(clock.now())), [clock]);
  return { now, setNow, currentTime: clock.now };
}
