import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { DialogPhaseContext } from '../dialog_layer';

/** Draws a dialog; `close` answers it (null: dismissed without an answer). */
export type DialogRender<T> = (close: (result: T | null) => void) => ReactNode;

// The dialog is drawn once, when it opens: a render of the screen under it
// leaves it (and its fade) alone.
type Shown = { id: number; element: ReactNode; closing: boolean };

/**
 * One modal dialog at a time, opened as a promise of its answer. Closing it
 * any other way, or leaving the screen, answers null. The answer comes at
 * once; the dialog stays drawn a moment longer while it goes (see DialogFrame).
 */
export function useDialog(): { openDialog: <T>(render: DialogRender<T>) => Promise<T | null>; dialog: ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  const answer = useRef<((result: unknown) => void) | null>(null);
  const serial = useRef(0);

  useEffect(
    () => () => {
      answer.current?.(null);
    },
    [],
  );

  const openDialog = useCallback(<T,>(render: DialogRender<T>): Promise<T | null> => {
    if (answer.current) return Promise.resolve(null);
    serial.current += 1;
    const id = serial.current;
    return new Promise<T | null>((resolve) => {
      const close = (result: unknown) => {
        if (answer.current !== close) return;
        answer.current = null;
        setShown((current) => (current?.id === id ? { ...current, closing: true } : current));
        resolve(result as T | null);
      };
      answer.current = close;
      setShown({ id, element: render(close), closing: false });
    });
  }, []);

  const gone = useCallback((id: number) => setShown((current) => (current?.id === id ? null : current)), []);

  const dialog = useMemo(
    () =>
      shown ? (
        <DialogPhaseContext.Provider key={shown.id} value={{ closing: shown.closing, onGone: () => gone(shown.id) }}>
          {shown.element}
        </DialogPhaseContext.Provider>
      ) : null,
    [gone, shown],
  );
  return { openDialog, dialog };
}
