import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { brandColors } from '../ui/app_theme';
import { PageHeading } from '../ui/page_heading';
import { BarlessPage } from '../ui/barless_page';

const logo = require('../../assets/brand/morvane_app_icon.png');

export function LoadingScreen() {
  return (
    <BarlessPage testID="loading-screen">
      <View style={styles.page}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors accessible accessibilityLabel="شعار مورفان" accessibilityRole="image" />
        <ActivityIndicator size="large" color={brandColors.primary} accessibilityLabel="جارٍ التحميل" />
        {/* The face's one heading says what is happening. */}
        <PageHeading variant="bodyLarge" style={styles.caption}>
          جارٍ تجهيز تطبيق مورفان...
        </PageHeading>
      </View>
    </BarlessPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  logo: { width: 112, height: 112, borderRadius: 56 },
  caption: { textAlign: 'center' },
});
