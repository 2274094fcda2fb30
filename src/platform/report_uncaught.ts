/**
 * Hands a failure that a step does not show to the application's handler for
 * uncaught failures, as a non-fatal one.
 */
export declare function reportUncaught(error: unknown): void;
