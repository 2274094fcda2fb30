// How much of the window the on-screen keyboard covers at the bottom.

/** Calls `listener` with the covered height (0 when the keyboard is hidden); the result stops it. */
export declare function watchKeyboardInset(listener: (height: number) => void): () => void;
