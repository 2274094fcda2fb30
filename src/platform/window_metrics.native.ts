import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// Android knows the real insets (status and navigation bars) before React starts.
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
