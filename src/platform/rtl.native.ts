import type { TextStyle, ViewProps } from 'react-native';

// Android: the expo-localization plugin (supportsRTL, forcesRTL) makes the
// native I18nManager report right to left before JavaScript starts. React
// Native then lays rows out from the right, swaps left/right styles, and Paper
// reads I18nManager.isRTL / getConstants().isRTL itself, so nothing is needed
// at runtime here.

export function applyRightToLeft(): void {}

export const rightToLeftViewProps: ViewProps = {};

// React Native mirrors `left`/`right` under right to left, so `left` already
// means the start here.
export const startSide: 'left' | 'right' = 'left';
export const endSide: 'left' | 'right' = 'right';

export const textAlignStart: Pick<TextStyle, 'textAlign'> = { textAlign: 'left' };
export const textAlignEnd: Pick<TextStyle, 'textAlign'> = { textAlign: 'right' };

// React Native already mirrors alignment.
export function resolveTextAlign(align: TextStyle['textAlign']): TextStyle['textAlign'] {
  return align;
}
