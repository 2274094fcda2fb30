// Right to left on both targets: the native and browser set-ups offer the
// same names, and each wrapper imports this module before Paper.
import type { TextStyle, ViewProps } from 'react-native';

/** Makes the whole interface right to left; call once, before the first render. */
export declare function applyRightToLeft(): void;

/** Props for the root view; in the browser they carry dir="rtl" and lang="ar". */
export declare const rightToLeftViewProps: ViewProps;

/** The physical sides of a line's start and end, for absolute `left`/`right` offsets. */
export declare const startSide: 'left' | 'right';
export declare const endSide: 'left' | 'right';

/** Text aligned to the start / end of the line. */
export declare const textAlignStart: Pick<TextStyle, 'textAlign'>;
export declare const textAlignEnd: Pick<TextStyle, 'textAlign'>;

/** How a `textAlign` given to a text is drawn, so both targets draw the same page. */
export declare function resolveTextAlign(align: TextStyle['textAlign']): TextStyle['textAlign'];

/** The browser's dir attribute of an input; React Native's types do not list it. */
export type InputDirectionProps = { dir?: 'rtl' | 'ltr' | 'auto' };

/**
 * Direction props of a text input. An empty field is laid out right to left,
 * so that its hint reads in order; a left-to-right value (e-mail, phone, code)
 * is laid out left to right once typed.
 */
export declare function inputDirectionProps(empty: boolean, leftToRight: boolean): InputDirectionProps;

/** A hint drawn right to left even when it begins with digits or Latin letters. */
export declare function rightToLeftHint(text: string): string;
