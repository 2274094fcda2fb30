import { Linking } from 'react-native';

// Opens the address in the device's browser. Android reports a missing handler
// as a rejection naming the URL; that is "not opened", anything else an error.
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Could not open URL')) return false;
    throw error;
  }
}
