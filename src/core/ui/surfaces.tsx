import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { brandColors, brandShapes } from '../app_theme';

export type AppCardProps = {
  children: ReactNode;
  onPress?: () => void;
  /** Inner padding; 16 unless given. */
  padding?: number;
  testID?: string;
  style?: ViewStyle;
};

const CARD_PADDING = 16;

/** A white card with slight elevation, radius 18 and 7 above and below. */
export function AppCard({ children, onPress, padding = CARD_PADDING, testID, style }: AppCardProps) {
  return (
    <Card
      mode="elevated"
      elevation={brandShapes.cardElevation}
      onPress={onPress}
      testID={testID}
      style={[styles.card, style]}
    >
      <View style={{ padding }}>{children}</View>
    </Card>
  );
}

export type PageScrollProps = Omit<ScrollViewProps, 'contentContainerStyle'> & {
  children: ReactNode;
  /** Style of the centred column inside the page. */
  columnStyle?: ViewStyle;
};

/** A page: off-white, scrolling, with a centred column at most 520 wide. */
export function PageScroll({ children, columnStyle, style, ...rest }: PageScrollProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...rest}
      style={[styles.page, style]}
      contentContainerStyle={styles.content}
    >
      <View style={[styles.column, columnStyle]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: brandColors.surface,
    borderRadius: brandShapes.cardRadius,
    marginVertical: brandShapes.cardMarginVertical,
    marginHorizontal: 0,
  },
  page: {
    flex: 1,
    backgroundColor: brandColors.pageBackground,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    padding: 16,
  },
  column: {
    width: '100%',
    maxWidth: brandShapes.pageMaxWidth,
  },
});
