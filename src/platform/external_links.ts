/**
 * Opens an address in the device's browser, outside the app: true when the
 * page was handed over, false when nothing could open it; a failed launch
 * rejects.
 */
export type OpenExternalUrl = (url: string) => Promise<boolean>;

export declare const openExternalUrl: OpenExternalUrl;
