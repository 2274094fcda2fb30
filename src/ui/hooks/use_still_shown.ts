import { useCallback, useEffect, useRef } from 'react';

// Every asynchronous step asks this after each await before it changes state
// or shows anything: answers that arrive after the screen has gone are dropped.
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
