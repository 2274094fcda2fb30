import { AccessibilityInfo, type HostInstance } from 'react-native';

// TalkBack moves to the element; nothing happens without a screen reader.
export function moveAccessibilityFocus(target: unknown): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}
