import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';

const WARNING = 'تنبيه: إرسال الطلب يسجله فعليًا في قاعدة البيانات وقد يرسل إشعارات للموردين. لا تضغط إرسال مرتين، وإذا تعذر تأكيد النتيجة فتحقق من «طلباتي» أولًا.';

/** Always above the form: sending stores the order for real, so send once. */
export const SafetyNotice = memo(function SafetyNotice() {
  return (
    <View style={styles.box} testID="create-order-safety-notice">
      <AppText variant="bodyMedium">{WARNING}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 14,
    backgroundColor: '#FFF0D2',
    borderWidth: 1,
    borderColor: '#EAD09B',
    padding: 12,
    marginVertical: 8,
  },
});
