import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';

// A tab whose screen has not been built yet shows only its title.
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <AppText variant="titleLarge">{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
