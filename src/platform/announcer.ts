// Status texts for screen readers, spoken politely after what they are saying.

/** Tells the screen reader a status (a snack bar's text, a choice made), without moving its focus. */
export type Announce = (text: string) => void;

export declare const announce: Announce;

/**
 * Props of an element that is always there and whose text changes are status
 * messages (a screen's success line): a polite live region in the browser.
 * Android has no dependable live regions: there the screen calls `announce`
 * with the text as well (`statusNeedsAnnouncing`).
 */
export declare const statusRegionProps: object;
export declare const statusNeedsAnnouncing: boolean;
