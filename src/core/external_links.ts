// Browser build: the backend's pages open in a new tab. A blocked pop-up is
// reported as "not opened".
export async function openExternalUrl(url: string): Promise<boolean> {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
