import { useWindowDimensions } from 'react-native';

// The window's size in lines of text, as it were: dp at text size 100 %.
// Below these, a window is short or narrow for its text: a small phone, or a
// 360 × 640 phone at 200 % text (as 180 × 320), where the bars took half the
// window and the page's margins a third of its width.
const SHORT_WINDOW = 480;
const NARROW_WINDOW = 240;

function useWindowForText() {
  const { width, height, fontScale } = useWindowDimensions();
  const scale = Math.max(fontScale, 1);
  return { width: width / scale, height: height / scale };
}

/** Whether the window is short for its text size, so that the top bar and the tab bar keep to their targets' height. */
export function useShortWindow(): boolean {
  return useWindowForText().height < SHORT_WINDOW;
}

/** Whether the window is narrow for its text size, so that pages and cards keep their margins small. */
export function useNarrowWindow(): boolean {
  return useWindowForText().width < NARROW_WINDOW;
}
