// First, so that Paper loads after the browser's right-to-left set-up.
import '../platform/rtl';

import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { brandColors } from './app_theme';

export type DeterminateProgressProps = {
  /** What is going on, for screen readers. */
  label: string;
  /** 0 to 100. */
  percent: number;
  /** The visible line under the bar, for the percent. */
  caption: (percent: number) => string;
  testID?: string;
};

/**
 * A bar that fills from the start side with the part done, and its percent.
 * A progress bar in its aria-* form, which Android and the browser both read
 * (Paper's gives the browser no value); its own texts are not read twice.
 */
export function DeterminateProgress({ label, percent, caption, testID }: DeterminateProgressProps) {
  const now = Math.max(0, Math.min(100, Math.round(percent)));
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      aria-valuetext={`${now}%`}
      accessible
      testID={testID}
      style={styles.frame}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${now}%` }]} />
      </View>
      <AppText variant="bodySmall" aria-hidden importantForAccessibility="no-hide-descendants">
        {caption(now)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 4, alignSelf: 'stretch' },
  track: { flexDirection: 'row', height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: brandColors.inputBorder },
  fill: { backgroundColor: brandColors.primary },
});
