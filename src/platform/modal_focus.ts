// Keeping the keyboard's and the screen reader's focus inside a modal dialog
// while it is shown, and the page behind it out of reach.
import type { ViewProps } from 'react-native';

export type ModalFocusOptions = {
  /** Escape in the browser, the back button on Android: the dialog's dismissal. */
  onDismiss: () => void;
  /** What takes the keyboard's focus first; by default the first field, else the first button. */
  initial?: unknown;
  /** Where a screen reader starts reading: the dialog's title. */
  title?: unknown;
  /**
   * False while the dialog takes no presses (as it appears): keys that would
   * press a button (Enter, Space) do nothing then, as taps do nothing.
   */
  takesPresses?: () => boolean;
};

/**
 * Called once the dialog is drawn, with its host element. Until the returned
 * release runs, in the browser the focus starts inside it and stays there
 * (Tab and Shift+Tab go round), Escape dismisses it, and nothing behind it can
 * be reached, pressed or read; release gives the focus back to what had it
 * when the dialog opened. On Android the screen reader moves to the title,
 * and the back button dismisses the dialog and goes no further.
 */
export declare function holdModalFocus(dialog: unknown, options: ModalFocusOptions): () => void;

/**
 * Props of what lies beside a dialog and must still take presses while the
 * page behind is out of reach: its scrim, a press on which dismisses it.
 */
export declare const besideDialogProps: ViewProps;

/** Moves the keyboard's focus to an entry of a list, scrolling it into view (browser only). */
export declare function focusEntry(target: unknown): void;

/**
 * Props of the page under an open dialog: hidden from the screen reader on
 * Android. The browser makes the page inert instead (holdModalFocus).
 */
export declare function pageUnderDialogProps(covered: boolean): ViewProps;
