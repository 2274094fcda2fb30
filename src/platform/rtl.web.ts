import { I18nManager, type TextStyle, type ViewProps } from 'react-native';

import type { InputDirectionProps } from './rtl';

// react-native-web's I18nManager always reports left to right and mirrors
// nothing. Paper takes its own right-to-left decisions from
// I18nManager.getConstants().isRTL (Text writing direction, TextInput
// alignment, Icon, Menu, Snackbar, Appbar back icon, ...), I18nManager.isRTL
// (TextInputFlat, FAB) and, in ProgressBar, a copy taken when its module
// loads. So the one shared module object is made to report right to left as
// soon as this module is evaluated, which has to be before Paper's modules are.
type MutableI18nManager = {
  getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL: boolean; localeIdentifier?: string };
  isRTL?: boolean;
  doLeftAndRightSwapInRTL?: boolean;
};

const constants = { isRTL: true, doLeftAndRightSwapInRTL: false, localeIdentifier: 'ar' };

function reportRightToLeft(): void {
  const manager = I18nManager as unknown as MutableI18nManager;
  manager.getConstants = () => constants;
  manager.isRTL = true;
  // The browser does not swap left and right styles: say so.
  manager.doLeftAndRightSwapInRTL = false;
}

reportRightToLeft();

export function applyRightToLeft(): void {
  reportRightToLeft();
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'ar');
  }
}

// react-native-web turns these into the element's attributes and gives the
// subtree a right-to-left writing direction (start/end styles follow it);
// React Native's types do not list them.
export const rightToLeftViewProps: ViewProps = { dir: 'rtl', lang: 'ar' } as ViewProps;

// The browser does not mirror `left`/`right`, so the start is `right`.
export const startSide: 'left' | 'right' = 'right';
export const endSide: 'left' | 'right' = 'left';

export const textAlignStart: Pick<TextStyle, 'textAlign'> = { textAlign: 'right' };
export const textAlignEnd: Pick<TextStyle, 'textAlign'> = { textAlign: 'left' };

// Android under right to left draws 'left' and 'auto' (Paper's default is
// 'left') at the start and 'right' at the end; the browser takes them
// literally, so mirror them to get the same page.
export function resolveTextAlign(align: TextStyle['textAlign']): TextStyle['textAlign'] {
  if (align === undefined || align === 'auto' || align === 'left') return 'right';
  if (align === 'right') return 'left';
  return align;
}

// react-native-web gives inputs dir="auto", which lays an empty input, and so
// its hint, out left to right. The dir attribute decides the hint's order.
export function inputDirectionProps(empty: boolean, leftToRight: boolean): InputDirectionProps {
  const dir = empty ? 'rtl' : leftToRight ? 'ltr' : 'auto';
  return { dir };
}

export function rightToLeftHint(text: string): string {
  return text;
}
