import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { topBar } from './app_theme';

type PageAppBarProps = {
  title: string;
  /** Pages pushed above another show the back arrow. */
  canGoBack?: boolean;
};

// The top bar of a full page: brand fill, white centred title, no shadow.
export function PageAppBar({ title, canGoBack = false }: PageAppBarProps) {
  const navigation = useNavigation();
  // The header keeps itself clear of the status bar, whose icons turn white on the brand fill.
  return (
    <>
      <StatusBar style="light" />
      <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar}>
        {canGoBack ? <Appbar.BackAction color={topBar.foregroundColor} onPress={() => navigation.goBack()} accessibilityLabel="رجوع" /> : null}
        <Appbar.Content title={title} color={topBar.foregroundColor} titleStyle={styles.title} />
      </Appbar.Header>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: topBar.backgroundColor, elevation: topBar.elevation },
  title: { fontWeight: 'bold' },
});
