// React Native has no such call: the page's scroll view measures and scrolls.
export function scrollIntoViewByTheBrowser(): boolean {
  return false;
}
