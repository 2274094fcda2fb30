import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

// A phone's browser scrolls the focused field into its visual viewport itself.
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return children;
}

export const KeyboardAwareScroll = ScrollView;
