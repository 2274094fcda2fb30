import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { brandColors } from '../core/app_theme';
import { AppText } from '../core/ui/app_text';

const logo = require('../../assets/brand/morvane_app_icon.png');

export function LoadingScreen() {
  return (
    <View style={styles.page} testID="loading-screen">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <ActivityIndicator size="large" color={brandColors.primary} />
      <AppText variant="bodyLarge" style={styles.caption}>
        جارٍ تجهيز تطبيق مورفان...
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, backgroundColor: brandColors.pageBackground },
  logo: { width: 112, height: 112, borderRadius: 56 },
  caption: { textAlign: 'center' },
});
