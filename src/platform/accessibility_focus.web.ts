// react-native-web's refs are DOM elements. A heading is not focusable by
// itself: tabindex -1 lets a script focus it without adding a Tab stop.
export function moveAccessibilityFocus(target: unknown): void {
  if (!(target instanceof HTMLElement)) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
