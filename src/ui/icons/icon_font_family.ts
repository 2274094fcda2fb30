/** The font family of the app's icons; on Android also the embedded font file's name. */
export const ICON_FONT_FAMILY = 'morvane_icons';
