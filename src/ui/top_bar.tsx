import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandShapes, topBar } from './app_theme';
import { useShortWindow } from './hooks/use_window_for_text';
import { PageHeading } from './page_heading';

type TopBarProps = {
  title: string;
  /** At the start (the right): the back arrow, or the logo. */
  leading?: ReactNode;
  /** At the end (the left): actions. */
  trailing?: ReactNode;
};

const BAR_MIN_HEIGHT = 64;
// Both sides keep the same room, so that the title stays centred.
const SIDE_ROOM = brandShapes.minTouchTarget + 8;

/**
 * The top bar of a page: brand fill, the page's heading in white, centred,
 * wrapping onto more lines (the bar grows) rather than being cut. It keeps
 * itself clear of the status bar, whose icons turn white on the brand fill.
 */
export function TopBar({ title, leading, trailing }: TopBarProps) {
  const insets = useSafeAreaInsets();
  // A short window (large text on a phone) keeps the bar to its buttons' height.
  const short = useShortWindow();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <StatusBar style="light" />
      <View style={[styles.row, short && styles.shortRow]}>
        <View style={[styles.side, styles.start]}>{leading}</View>
        <PageHeading variant={short ? 'titleMedium' : 'titleLarge'} style={short ? { ...styles.title, ...styles.shortTitle } : styles.title}>
          {title}
        </PageHeading>
        <View style={[styles.side, styles.end]}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: topBar.backgroundColor, elevation: topBar.elevation },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_MIN_HEIGHT, paddingHorizontal: 4 },
  side: { minWidth: SIDE_ROOM, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, color: topBar.foregroundColor, fontWeight: 'bold', textAlign: 'center', paddingVertical: 8 },
  shortRow: { minHeight: brandShapes.minTouchTarget },
  shortTitle: { paddingVertical: 0 },
});
