import { useWindowDimensions } from 'react-native';

// Below this many lines of body text's worth of height (in dp at text size
// 100 %) the bars give up their spare height: a small phone on its side, or
// a 360 × 640 phone at 200 % text, where they took half the window.
const SHORT_WINDOW = 480;

/** Whether the window is short for its text size, so that the top bar and the tab bar keep to their targets' height. */
export function useShortWindow(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return height / Math.max(fontScale, 1) < SHORT_WINDOW;
}
