import type { ViewProps } from 'react-native';

import type { ModalFocusOptions } from './modal_focus';

const TABBABLE = 'input, textarea, select, button, a[href], [tabindex]';
// Marks what stays out of reach of `inert`: the app's announcer, whose live
// region must still speak while a dialog is open.
const KEEP_ATTRIBUTE = 'data-modal-keep';

// `deliberate`: a key other than a press key came since the dialog appeared,
// so a press key now is meant (Home, then Enter, in a menu).
type Hold = { dialog: HTMLElement; onDismiss: () => void; takesPresses: () => boolean; deliberate: boolean };
// Keys that press the focused button.
const PRESS_KEYS = new Set(['Enter', ' ']);

// The open dialogs, the newest last: only it takes the keys.
const holds: Hold[] = [];
// How many dialogs keep each element inert; an element inert of its own is left alone.
const inertCounts = new Map<Element, number>();

// Shown: not under display none or visibility hidden. The browser's own test
// needs the styles only; asking for boxes (getClientRects) would force a
// layout of the page just made inert, a tenth of a dialog's opening.
function drawn(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  if (getComputedStyle(element).visibility === 'hidden') return false;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && !(element as HTMLInputElement).disabled && element.closest('[inert]') === null && drawn(element),
  );
}

function firstToFocus(dialog: HTMLElement): HTMLElement | null {
  const stops = tabbables(dialog);
  return stops.find((element) => element.matches('input, textarea')) ?? stops.find((element) => element.matches('button, [role="button"]')) ?? stops[0] ?? null;
}

function focus(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  element.scrollIntoView?.({ block: 'nearest' });
}

// Everything beside the dialog's branch, at every level up to the body.
function makeRestInert(dialog: HTMLElement): Element[] {
  const changed: Element[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from<Element>(parent.children)) {
      if (sibling === node || sibling.hasAttribute(KEEP_ATTRIBUTE) || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      const count = inertCounts.get(sibling);
      if (count === undefined && sibling.hasAttribute('inert')) continue;
      inertCounts.set(sibling, (count ?? 0) + 1);
      sibling.setAttribute('inert', '');
      changed.push(sibling);
    }
  }
  return changed;
}

function release(elements: Element[]): void {
  for (const element of elements) {
    const count = (inertCounts.get(element) ?? 1) - 1;
    if (count > 0) {
      inertCounts.set(element, count);
    } else {
      inertCounts.delete(element);
      element.removeAttribute('inert');
    }
  }
}

// As the dialog appears, the second key of a double press (or a held key's
// repeat) would land on its first button: it does nothing, as a tap does not.
// After any other key (Tab, Home, an arrow) a press key is meant.
function onPressKey(event: KeyboardEvent): void {
  const hold = holds[holds.length - 1];
  if (!hold || hold.takesPresses() || hold.deliberate) return;
  if (!PRESS_KEYS.has(event.key)) {
    if (event.type === 'keydown') hold.deliberate = true;
    return;
  }
  event.preventDefault();
  event.stopPropagation();
}

function onKeyDown(event: KeyboardEvent): void {
  const hold = holds[holds.length - 1];
  if (!hold) return;
  onPressKey(event);
  if (event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    hold.onDismiss();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabbables(hold.dialog);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const inside = active instanceof Node && hold.dialog.contains(active);
  if (!inside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
    event.preventDefault();
    focus(event.shiftKey ? last : first);
  }
}

export function holdModalFocus(dialog: unknown, { onDismiss, initial, takesPresses = () => true }: ModalFocusOptions): () => void {
  if (!(dialog instanceof HTMLElement)) return () => undefined;
  const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  const hold: Hold = { dialog, onDismiss, takesPresses, deliberate: false };
  // Captured: react-native-web's text inputs keep their key events from bubbling.
  if (holds.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onPressKey, true);
  }
  holds.push(hold);
  const inert = makeRestInert(dialog);
  const start = initial instanceof HTMLElement ? initial : firstToFocus(dialog);
  if (start) {
    focus(start);
  } else {
    dialog.setAttribute('tabindex', '-1');
    dialog.focus({ preventScroll: true });
  }
  return () => {
    const index = holds.indexOf(hold);
    if (index >= 0) holds.splice(index, 1);
    if (holds.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onPressKey, true);
    }
    release(inert);
    // Back to the control that opened the dialog, unless it has gone or is behind another dialog.
    if (opener && opener.isConnected && opener.closest('[inert]') === null) opener.focus({ preventScroll: true });
  };
}

export function focusEntry(target: unknown): void {
  if (target instanceof HTMLElement) focus(target);
}

export function pageUnderDialogProps(): ViewProps {
  return {};
}

export const modalKeepAttribute = KEEP_ATTRIBUTE;

// The scrim sits beside the dialog's branch: kept out of `inert`, which would
// take its clicks too. It has no name and no Tab stop of its own.
export const besideDialogProps = { dataSet: { modalKeep: '' } } as ViewProps;
