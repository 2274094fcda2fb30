import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { DialogPhaseContext } from '../dialog_layer';

/** Draws a dialog; `close` answers it (null: dismissed without an answer). */
export type DialogRender<T> = (close: (result: T | null) => void) => ReactNode;

// The dialog is drawn once, when it opens.
type Shown = { id: number; element: ReactNode; closing: boolean };

// The dialog a screen shows, kept outside the screen's state: opening one,
// answering it and its fade render the dialog alone, not the page under it.
class ShownDialog {
  private shown: Shown | null = null;
  private readonly listeners = new Set<() => void>();

  readonly current = (): Shown | null => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  change(next: (current: Shown | null) => Shown | null): void {
    const changed = next(this.shown);
    if (changed === this.shown) return;
    this.shown = changed;
    this.listeners.forEach((listener) => listener());
  }
}

function DialogSlot({ dialogs }: { dialogs: ShownDialog }) {
  const shown = useSyncExternalStore(dialogs.subscribe, dialogs.current, dialogs.current);
  const phase = useMemo(
    () => (shown ? { closing: shown.closing, onGone: () => dialogs.change((current) => (current?.id === shown.id ? null : current)) } : null),
    [dialogs, shown],
  );
  if (!shown || !phase) return null;
  return (
    <DialogPhaseContext.Provider key={shown.id} value={phase}>
      {shown.element}
    </DialogPhaseContext.Provider>
  );
}

/**
 * One modal dialog at a time, opened as a promise of its answer. Closing it
 * any other way, or leaving the screen, answers null. The answer comes at
 * once; the dialog stays drawn a moment longer while it goes (see DialogFrame).
 */
export function useDialog(): { openDialog: <T>(render: DialogRender<T>) => Promise<T | null>; dialog: ReactNode } {
  const [dialogs] = useState(() => new ShownDialog());
  const answer = useRef<((result: unknown) => void) | null>(null);
  const serial = useRef(0);

  useEffect(
    () => () => {
      answer.current?.(null);
    },
    [],
  );

  const openDialog = useCallback(
    <T,>(render: DialogRender<T>): Promise<T | null> => {
      if (answer.current) return Promise.resolve(null);
      serial.current += 1;
      const id = serial.current;
      return new Promise<T | null>((resolve) => {
        const close = (result: unknown) => {
          if (answer.current !== close) return;
          answer.current = null;
          dialogs.change((current) => (current?.id === id ? { ...current, closing: true } : current));
          resolve(result as T | null);
        };
        answer.current = close;
        dialogs.change(() => ({ id, element: render(close), closing: false }));
      });
    },
    [dialogs],
  );

  const dialog = useMemo(() => <DialogSlot dialogs={dialogs} />, [dialogs]);
  return { openDialog, dialog };
}
