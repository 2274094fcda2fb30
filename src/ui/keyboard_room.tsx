import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

// What the on-screen keyboard leaves of the window. Android draws the app
// edge to edge, where the keyboard covers the window's bottom instead of
// shrinking it: react-native-keyboard-controller follows it there. The
// browser keeps what its layout viewport does.

/** Around the whole app: where the keyboard's movements are followed. */
export declare function KeyboardRoom({ children }: { children: ReactNode }): ReactNode;

/** What a page may ask of its scroll view. */
export type ScrollHandle = { scrollTo: (options: { y: number; animated?: boolean }) => void };

/**
 * A page's scroll view that keeps the focused field above the keyboard,
 * scrolling as the keyboard comes and as the focus moves.
 */
export declare const KeyboardAwareScroll: ComponentType<ScrollViewProps & { ref?: React.Ref<ScrollHandle> }>;
