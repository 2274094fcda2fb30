import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageUnderDialogProps } from '../platform/modal_focus';

/**
 * How long a dialog takes no presses after it appears, and how long it keeps
 * covering the page after it was answered: the second press of a double press
 * lands on neither the dialog's buttons nor on the page under it.
 */
export const DOUBLE_PRESS_MS = 400;

/** The guard's length; screen tests, whose presses come one at a time, set 0. */
export const DialogPressGuard = createContext(DOUBLE_PRESS_MS);

/** Where a dialog of `useDialog` is in its life: answered and on its way out, or not. */
export type DialogPhase = { closing: boolean; onGone: () => void };

export const DialogPhaseContext = createContext<DialogPhase>({ closing: false, onGone: () => undefined });

type Cover = () => () => void;

const DialogLayerContext = createContext<Cover | null>(null);

/**
 * The page under the dialogs: while one is drawn the screen reader cannot
 * reach what is under it (Android; the browser makes the page inert).
 */
export function DialogLayer({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState(0);
  const cover = useMemo<Cover>(
    () => () => {
      setDialogs((count) => count + 1);
      return () => setDialogs((count) => count - 1);
    },
    [],
  );
  return (
    <DialogLayerContext.Provider value={cover}>
      <View style={styles.page} {...pageUnderDialogProps(dialogs > 0)}>
        {children}
      </View>
    </DialogLayerContext.Provider>
  );
}

/** Covers the page for as long as the calling dialog is drawn. */
export function useCoverPage(): void {
  const cover = useContext(DialogLayerContext);
  useEffect(() => cover?.(), [cover]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
