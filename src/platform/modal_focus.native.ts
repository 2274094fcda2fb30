import type { ViewProps } from 'react-native';

import { moveAccessibilityFocus } from './accessibility_focus';
import type { ModalFocusOptions } from './modal_focus';

// TalkBack reads from the title once the dialog has been laid out. The back
// button is the dialog's own business; there is no Tab or Escape here.
export function holdModalFocus(dialog: unknown, { title, initial }: ModalFocusOptions): () => void {
  const timer = setTimeout(() => moveAccessibilityFocus(title ?? initial ?? dialog), 0);
  return () => clearTimeout(timer);
}

export function focusEntry(): void {}

const HIDDEN: ViewProps = { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };

export function pageUnderDialogProps(covered: boolean): ViewProps {
  return covered ? HIDDEN : {};
}
