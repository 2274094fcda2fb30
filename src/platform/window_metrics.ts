// The window's size and safe-area insets as they stand before the first
// render, so that the safe-area provider draws the first frame at once
// instead of waiting to measure.
import type { Metrics } from 'react-native-safe-area-context';

export declare function initialSafeAreaMetrics(): Metrics | null;
