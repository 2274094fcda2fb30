import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '../../ui/app_text';
import { PrimaryButton } from '../../ui/app_buttons';
import { brandColors } from '../../ui/app_theme';
import { AppCard } from '../../ui/surfaces';

/** What is left of an order past its time limit: a notice and the way back. */
export function ExpiredOrderCard({ onBack }: { onBack: () => void }) {
  return (
    <AppCard testID="order-expired">
      <View style={styles.column}>
        <Icon source="timer-sand-complete" size={48} color={brandColors.primary} />
        <AppText variant="titleLarge" style={styles.heading}>
          انتهت مهلة الطلب
        </AppText>
        <AppText variant="bodyMedium" style={styles.centred}>
          لم يعد هذا الطلب متاحًا في تطبيق العميل، مع الاحتفاظ بسجله في النظام.
        </AppText>
        <PrimaryButton icon="arrow-left" onPress={onBack}>
          العودة إلى طلباتي
        </PrimaryButton>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  heading: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
