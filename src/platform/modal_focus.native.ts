import { BackHandler, type ViewProps } from 'react-native';

import { moveAccessibilityFocus } from './accessibility_focus';
import type { ModalFocusOptions } from './modal_focus';

// TalkBack reads from the title once the dialog has been laid out. The back
// button is taken for as long as the dialog is drawn, also while it goes.
export function holdModalFocus(dialog: unknown, { onDismiss, title, initial }: ModalFocusOptions): () => void {
  const timer = setTimeout(() => moveAccessibilityFocus(title ?? initial ?? dialog), 0);
  const back = BackHandler.addEventListener('hardwareBackPress', () => {
    onDismiss();
    return true;
  });
  return () => {
    clearTimeout(timer);
    back.remove();
  };
}

export function focusEntry(): void {}

// Android keeps nothing from presses under a dialog: the page is only hidden from TalkBack.
export const besideDialogProps: ViewProps = {};

const HIDDEN: ViewProps = { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };

export function pageUnderDialogProps(covered: boolean): ViewProps {
  return covered ? HIDDEN : {};
}
