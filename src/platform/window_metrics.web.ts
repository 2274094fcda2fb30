import type { Metrics } from 'react-native-safe-area-context';

// A browser page has no insets until the provider measures some (a notched
// phone in full-screen mode); the first frame uses the window's size.
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
