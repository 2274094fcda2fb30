import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/app_text';
import { BarlessPage } from '../ui/barless_page';

// Shown instead of the app when the build carries no usable backend address.
export function ConfigErrorScreen() {
  return (
    <BarlessPage testID="config-error">
      <View style={styles.page}>
        <AppText variant="titleLarge" style={styles.title}>
          تعذر تشغيل التطبيق
        </AppText>
        <AppText variant="bodyLarge" style={styles.text}>
          عنوان خادم مورفان غير مضبوط في هذه النسخة من التطبيق. يرجى تثبيت نسخة صحيحة أو التواصل مع الدعم.
        </AppText>
      </View>
    </BarlessPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  text: { textAlign: 'center' },
});
