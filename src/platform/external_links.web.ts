import type { OpenExternalUrl } from './external_links';

// The backend's pages open in a new tab. A blocked pop-up is reported as
// "not opened".
export const openExternalUrl: OpenExternalUrl = async (url) => {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
};
