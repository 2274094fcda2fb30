import type { FirebasePlatform } from './push_messaging';

// The browser build has no Firebase messaging: push notifications are an
// Android feature, and the app carries on without them.
export function openFirebase(): FirebasePlatform | null {
  console.info('Customer push notifications are not available in the browser; the app runs without them.');
  return null;
}
