export function scrollIntoViewByTheBrowser(target: unknown): boolean {
  if (!(target instanceof HTMLElement)) return false;
  // jsdom, which draws nothing, has no scrollIntoView.
  target.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  return true;
}
