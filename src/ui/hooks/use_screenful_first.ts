import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * How many of a list's items to draw: in the screen's first commit only as
 * many as a screenful can show (the window's height over `itemHeight`, one
 * more for the part cut at the bottom), the rest from the next frame on, so
 * the first paint waits for no card the customer cannot see yet.
 */
export function useScreenfulFirst(count: number, itemHeight: number): number {
  const { height } = useWindowDimensions();
  const [all, setAll] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return all ? count : Math.min(count, Math.ceil(height / itemHeight) + 1);
}
