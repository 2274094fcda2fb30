/**
 * Whether every start of the JavaScript is a start in the foreground. Not on
 * Android: the messaging library may run the app's JavaScript only to handle
 * a message that arrived in the background, without showing the root. In the
 * browser, a page load is always a page shown.
 */
export declare const everyStartIsInForeground: boolean;
