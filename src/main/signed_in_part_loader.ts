import type * as SignedInPart from './signed_in_part';

/**
 * The signed-in part, loaded once: in the browser a chunk of its own, fetched
 * over the network (a failed fetch is tried again by the next call); on
 * Android in the bundle, its modules evaluated only at the first call.
 */
export declare function signedInPart(): Promise<typeof SignedInPart>;

/** The part when it can be had at once (loaded already, or in the bundle), so a page can draw it in its first render. */
export declare function signedInPartAtHand(): typeof SignedInPart | null;
