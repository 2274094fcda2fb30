import { useEffect, useLayoutEffect, useRef } from 'react';

import { useServices } from '../services_context';

/** Runs `onReconnect` each time the device's connection comes back. */
export function useReconnect(onReconnect: () => void): void {
  const { connectivity } = useServices();
  const latest = useRef(onReconnect);
  useLayoutEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => connectivity.onReconnect(() => latest.current()), [connectivity]);
}
