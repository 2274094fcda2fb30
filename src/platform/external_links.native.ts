import { Linking } from 'react-native';

import type { OpenExternalUrl } from './external_links';

// Android reports a missing handler as a rejection naming the URL; that is
// "not opened", anything else an error.
export const openExternalUrl: OpenExternalUrl = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Could not open URL')) return false;
    throw error;
  }
};
