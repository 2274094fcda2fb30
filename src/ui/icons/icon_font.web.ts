import { ICON_FONT_BASE64 } from './icon_font_base64';
import { ICON_FONT_FAMILY } from './icon_font_family';

const STYLE_ID = 'morvane-icon-font';

// Inlined in the bundle: the face is there for the first paint, and no font
// is downloaded after it.
export function registerIconFont(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `@font-face{font-family:"${ICON_FONT_FAMILY}";src:url(data:font/ttf;base64,${ICON_FONT_BASE64}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}
