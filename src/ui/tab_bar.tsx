// First, so that Paper loads after the browser's right-to-left set-up.
import '../platform/rtl';

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColors, brandShapes } from './app_theme';
import { AppText } from './app_text';
import { useShortWindow } from './hooks/use_window_for_text';
import { useKeepClearOfSnackbar } from './snackbar';
import { pressOnSpace } from './space_key';

export type TabDestination = {
  key: string;
  title: string;
  /** MaterialCommunityIcons names, outlined and filled. */
  icon: string;
  selectedIcon: string;
  testID?: string;
};

type AppTabBarProps = {
  destinations: readonly TabDestination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID?: string;
};

const INDICATOR_WIDTH = 64;
const INDICATOR_HEIGHT = 32;

// Whether the bar's page is the one shown: a page pushed above it hides the bar.
function usePageShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => setShown(true));
    const stopBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * Material's bottom navigation bar: a tab list whose tabs say which one is
 * selected, are named once by their title (the glyph is hidden), take Space
 * and Enter, and let their labels wrap under large text. Snack bars keep
 * clear of it while its page is shown.
 */
export function AppTabBar({ destinations, selectedIndex, onSelect, testID }: AppTabBarProps) {
  const theme = useTheme<MD3Theme>();
  const insets = useSafeAreaInsets();
  const onLayout = useKeepClearOfSnackbar(usePageShown());
  // A short window (large text on a phone) shows the icons alone, as Material
  // does; each tab is still named by its title for screen readers.
  const short = useShortWindow();
  return (
    <View accessibilityRole="tablist" testID={testID} onLayout={onLayout} style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        const select = () => onSelect(index);
        return (
          <TouchableRipple
            key={destination.key}
            onPress={select}
            {...pressOnSpace(select)}
            accessibilityRole="tab"
            accessibilityLabel={destination.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={destination.testID}
            style={styles.tab}
          >
            <View style={[styles.content, short && styles.shortContent]}>
              <View style={[styles.indicator, selected && { backgroundColor: theme.colors.secondaryContainer }]}>
                <Icon
                  source={selected ? destination.selectedIcon : destination.icon}
                  size={24}
                  color={selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant}
                />
              </View>
              {short ? null : (
                <AppText
                  variant="labelMedium"
                  style={[styles.label, { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant }, selected && styles.selectedLabel]}
                >
                  {destination.title}
                </AppText>
              )}
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: brandColors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: brandColors.inputBorder },
  tab: { flex: 1, minHeight: brandShapes.minTouchTarget },
  content: { alignItems: 'center', gap: 4, paddingTop: 12, paddingBottom: 16, paddingHorizontal: 4 },
  shortContent: { paddingTop: 8, paddingBottom: 8 },
  indicator: { width: INDICATOR_WIDTH, maxWidth: '100%', height: INDICATOR_HEIGHT, borderRadius: INDICATOR_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  selectedLabel: { fontWeight: 'bold' },
});
