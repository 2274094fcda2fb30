import type { Announce } from './announcer';
import { modalKeepAttribute } from './modal_focus.web';

const REGION_ID = 'app-announcer';
// Long enough for the text to be read; then the region is empty again, so that
// reading the page does not come across an old message.
const CLEAR_AFTER_MS = 7000;

// One polite live region for the whole app, in the document before any text
// goes into it: screen readers speak changes of a region they already know,
// not a region that appears together with its text.
function region(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = REGION_ID;
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  // It speaks while a dialog holds the rest of the page inert.
  element.setAttribute(modalKeepAttribute, '');
  // Seen by screen readers only.
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(element);
  return element;
}

region();

let clearTimer: ReturnType<typeof setTimeout> | null = null;

export const announce: Announce = (text) => {
  const element = region();
  if (!element || text === '') return;
  if (clearTimer) clearTimeout(clearTimer);
  // Emptied first, so that the same text said twice is spoken twice.
  element.textContent = '';
  setTimeout(() => {
    element.textContent = text;
    clearTimer = setTimeout(() => {
      element.textContent = '';
    }, CLEAR_AFTER_MS);
  }, 50);
};

export const statusRegionProps = { role: 'status', 'aria-live': 'polite' };
export const statusNeedsAnnouncing = false;
