import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** Draws a dialog; `close` answers it (null: dismissed without an answer). */
export type DialogRender<T> = (close: (result: T | null) => void) => ReactNode;

/**
 * One modal dialog at a time, opened as a promise of its answer. Closing it
 * any other way, or leaving the screen, answers null.
 */
export function useDialog(): { openDialog: <T>(render: DialogRender<T>) => Promise<T | null>; dialog: ReactNode } {
  const [shown, setShown] = useState<(() => ReactNode) | null>(null);
  const answer = useRef<((result: unknown) => void) | null>(null);

  useEffect(
    () => () => {
      answer.current?.(null);
    },
    [],
  );

  const openDialog = useCallback(<T,>(render: DialogRender<T>): Promise<T | null> => {
    if (answer.current) return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      const close = (result: unknown) => {
        if (answer.current !== close) return;
        answer.current = null;
        setShown(null);
        resolve(result as T | null);
      };
      answer.current = close;
      setShown(() => () => render(close));
    });
  }, []);

  return { openDialog, dialog: shown ? shown() : null };
}
