import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { topBar } from './app_theme';

export type AppBarAction = { icon: string; label: string; onPress: () => void };

// The app bar recolours the tooltips among its children with the theme's
// colour unless a tooltip names one, and a tooltip hands it on to its button.
const BarTooltip = Tooltip as ComponentType<ComponentProps<typeof Tooltip> & { color: string }>;

/** An icon button of the brown bar, white, with its tooltip; a direct child of the bar. */
export function appBarAction({ icon, label, onPress }: AppBarAction) {
  return (
    <BarTooltip key={label} title={label} color={topBar.foregroundColor}>
      <Appbar.Action icon={icon} color={topBar.foregroundColor} accessibilityLabel={label} onPress={onPress} />
    </BarTooltip>
  );
}

type PageAppBarProps = {
  title: string;
  /** Pages pushed above another show the back arrow. */
  canGoBack?: boolean;
  /** Icon buttons at the trailing side, each with its tooltip. */
  actions?: AppBarAction[];
};

// The top bar of a full page: brand fill, white centred title, no shadow.
export function PageAppBar({ title, canGoBack = false, actions = [] }: PageAppBarProps) {
  const navigation = useNavigation();
  // The header keeps itself clear of the status bar, whose icons turn white on the brand fill.
  return (
    <>
      <StatusBar style="light" />
      <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar}>
        {canGoBack ? <Appbar.BackAction color={topBar.foregroundColor} onPress={() => navigation.goBack()} accessibilityLabel="رجوع" /> : null}
        <Appbar.Content title={title} color={topBar.foregroundColor} titleStyle={styles.title} />
        {actions.map(appBarAction)}
      </Appbar.Header>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: topBar.backgroundColor, elevation: topBar.elevation },
  title: { fontWeight: 'bold' },
});
