// Moving the screen reader's (and in the browser the keyboard's) focus to an
// element, such as a page's heading when the page opens or comes back.

/** `target` is the host instance of a view or text (a ref's current value). */
export declare function moveAccessibilityFocus(target: unknown): void;
