import { createContext, useContext, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

/** Brings a view of the page into the page's visible part, scrolling the least. */
export type Reveal = (target: HostInstance) => void;

export const RevealContext = createContext<Reveal>(() => undefined);

/**
 * A ref for a line that must be seen when it appears (an action's result or
 * failure below the visible part, behind the tab bar): each time `shown`
 * changes to something, the page scrolls it into view.
 */
export function useRevealWhenShown(shown: unknown) {
  const reveal = useContext(RevealContext);
  const target = useRef<HostInstance>(null);
  useEffect(() => {
    if (shown !== null && shown !== undefined && shown !== false && target.current) reveal(target.current);
  }, [reveal, shown]);
  return target;
}
