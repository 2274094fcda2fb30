import { StyleSheet, View } from 'react-native';

import { brandColors } from '../core/app_theme';
import { AppText } from '../core/ui/app_text';

// Shown instead of the app when the build carries no usable backend address.
export function ConfigErrorScreen() {
  return (
    <View style={styles.page} testID="config-error">
      <AppText variant="titleLarge" style={styles.title}>
        تعذر تشغيل التطبيق
      </AppText>
      <AppText variant="bodyLarge" style={styles.text}>
        عنوان خادم مورفان غير مضبوط في هذه النسخة من التطبيق. يرجى تثبيت نسخة صحيحة أو التواصل مع الدعم.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12, backgroundColor: brandColors.pageBackground },
  title: { fontWeight: 'bold', textAlign: 'center' },
  text: { textAlign: 'center' },
});
