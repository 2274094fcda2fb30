// The font is embedded in the app by expo-font's config plugin (app.config.ts).
export function registerIconFont(): void {}
