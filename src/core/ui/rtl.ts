import type { TextStyle, ViewProps } from 'react-native';

// Android: the expo-localization plugin (supportsRTL, forcesRTL) makes the
// native I18nManager report right to left before JavaScript starts. React
// Native then lays rows out from the right, swaps left/right styles, and Paper
// reads I18nManager.isRTL / getConstants().isRTL itself, so nothing is needed
// at runtime here. The browser counterpart is rtl.web.ts.

/** Makes the whole interface right to left; call once, before the first render. */
export function applyRightToLeft(): void {}

/** Props for the root view; in the browser they carry dir="rtl" and lang="ar". */
export const rightToLeftViewProps: ViewProps = {};

/**
 * The physical sides of a line's start and end, for absolute `left`/`right`
 * offsets. React Native mirrors `left`/`right` under right to left, so `left`
 * already means the start here.
 */
export const startSide: 'left' | 'right' = 'left';
export const endSide: 'left' | 'right' = 'right';

/** Text aligned to the start / end of the line (React Native mirrors these). */
export const textAlignStart: Pick<TextStyle, 'textAlign'> = { textAlign: 'left' };
export const textAlignEnd: Pick<TextStyle, 'textAlign'> = { textAlign: 'right' };

/** How a `textAlign` given to a text is drawn; React Native already mirrors it. */
export function resolveTextAlign(align: TextStyle['textAlign']): TextStyle['textAlign'] {
  return align;
}
