/**
 * Whether the app is in front of the customer: Android's app state, the
 * browser page's visibility. Listeners hear every change, with true when the
 * app has come to the foreground.
 */
export type AppVisibility = {
  subscribe: (listener: (visible: boolean) => void) => () => void;
};

export declare const appVisibility: AppVisibility;
