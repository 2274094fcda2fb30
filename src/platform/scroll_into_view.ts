// Bringing an element that has just appeared into its page's visible part.

/**
 * In the browser: scrolls the page (and any scrolling box around the
 * element) the least that shows `target` whole, and answers true. Elsewhere
 * it does nothing and answers false: the page's scroll view does it itself.
 */
export declare function scrollIntoViewByTheBrowser(target: unknown): boolean;
