import type { DocumentStyle } from './document_style';

const STYLE_ID = 'app-document-style';

// A keyboard focus ring for every focusable element, including those of
// screens built later; react-native-web has no :focus-visible. Text inputs
// keep the thicker outline of their own field, and elements that only a
// script focuses (tabindex -1, such as a page's heading) show none.
export function applyDocumentStyle({ focusRing }: DocumentStyle): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    // The app has one light theme: form controls and scroll bars stay light under a dark system setting too.
    `:root { color-scheme: light; }`,
    `:focus-visible:not(input):not(textarea):not([tabindex="-1"]) { outline: ${focusRing.width}px solid ${focusRing.color} !important; outline-offset: ${focusRing.offset}px !important; }`,
    // Inside a control that clips its content (an icon button's round
    // surface) the ring is drawn just within the edge, where it stays seen.
    `[data-focus-ring="inset"]:focus-visible:not(input):not(textarea):not([tabindex="-1"]) { outline-offset: -${focusRing.width}px !important; }`,
    `[tabindex="-1"]:focus { outline: none; }`,
  ].join('\n');
  document.head.appendChild(style);
}
