import type { TextStyle, ViewProps } from 'react-native';

import type { InputDirectionProps } from './rtl';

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

// Android lays each text out by its first strong character and has no
// direction prop on inputs: the value's own letters decide, and the hint
// starts with a right-to-left mark.
export function inputDirectionProps(_empty: boolean, _leftToRight: boolean): InputDirectionProps {
  return {};
}

const RIGHT_TO_LEFT_MARK = '\u200f';

export function rightToLeftHint(text: string): string {
  return text.startsWith(RIGHT_TO_LEFT_MARK) ? text : `${RIGHT_TO_LEFT_MARK}${text}`;
}
