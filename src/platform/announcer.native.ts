import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announcer';

export const announce: Announce = (text) => {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
};

export const statusRegionProps = {};
export const statusNeedsAnnouncing = true;
