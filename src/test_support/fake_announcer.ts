import type { Announce } from '../platform/announcer';

/** An announcer that keeps what the screen reader would have been told, in order. */
export function recordingAnnouncer(): { announce: Announce; announcements: string[] } {
  const announcements: string[] = [];
  return { announcements, announce: (text) => void announcements.push(text) };
}
