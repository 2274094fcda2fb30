/**
 * Whether every start of the JavaScript is a start in the foreground. Not on
 * Android: the messaging library may run the app's JavaScript only to handle
 * a message that arrived in the background, without showing the root. In the
 * browser, a page load is always a page shown.
 */
export declare const everyStartIsInForeground: boolean;

/**
 * Whether code loaded apart comes over the network (the browser's chunks), so
 * it is worth fetching early; on Android it is in the app and only its
 * evaluation is put off.
 */
export declare const codeComesInChunks: boolean;
