import { forwardRef, type ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { ScrollHandle } from './keyboard_room';

// Room kept between the focused field and the keyboard's top edge.
const ABOVE_KEYBOARD = 24;

export function KeyboardRoom({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export const KeyboardAwareScroll = forwardRef<ScrollHandle, ScrollViewProps>(function KeyboardAwareScroll(props, ref) {
  return <KeyboardAwareScrollView ref={ref as never} bottomOffset={ABOVE_KEYBOARD} {...props} />;
});
