import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { brandColors } from './app_theme';

const SIZE = 48;
const DOTS = 24;
const DOT = 5;
const RADIUS = (SIZE - DOT) / 2;
const TRACK = 'rgba(44, 24, 16, 0.15)';

/**
 * A circle of progress: determinate (a ring of dots filling up) when the
 * share done is known, a spinning one otherwise.
 */
export function ProgressRing({ progress, label }: { progress: number | null; label: string }) {
  if (progress === null) return <ActivityIndicator size={SIZE} color={brandColors.primary} accessibilityLabel={label} />;
  const percent = Math.round(Math.min(Math.max(progress, 0), 1) * 100);
  const lit = Math.round((percent / 100) * DOTS);
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="progress-ring"
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, { backgroundColor: index < lit ? brandColors.primary : TRACK, transform: [{ rotate: `${(360 / DOTS) * index}deg` }, { translateY: -RADIUS }] }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE },
  // Centred on both axes, so the mirrored offsets of right to left change nothing.
  dot: { position: 'absolute', top: (SIZE - DOT) / 2, left: (SIZE - DOT) / 2, width: DOT, height: DOT, borderRadius: DOT / 2 },
});
