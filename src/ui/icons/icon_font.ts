// Makes the app's icon font available before the first render: on Android
// expo-font's config plugin embeds assets/fonts/morvane_icons.ttf in the app,
// so there is nothing to do; the browser build registers an inlined copy.

/** Registers the icon font where the platform does not have it yet; idempotent. */
export declare function registerIconFont(): void;
