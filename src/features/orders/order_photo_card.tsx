import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { RemoteImage } from '../../ui/remote_image';
import { AppCard } from '../../ui/surfaces';

/** The order's own photo: 220 high once loaded, a progress circle in a box of 180 until then. */
export function OrderPhotoCard({ uri }: { uri: string }) {
  return (
    <AppCard testID="order-photo">
      <View style={styles.column}>
        <AppText variant="titleSmall" style={styles.heading}>
          صورة الطلب
        </AppText>
        <RemoteImage
          key={uri}
          uri={uri}
          accessibilityLabel="صورة الطلب"
          height={220}
          loadingHeight={180}
          failureHeight={90}
          failureText="تعذر عرض صورة الطلب. حدّث تفاصيل الطلب للمحاولة مجددًا."
          testID="order-photo-image"
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  heading: { fontWeight: 'bold' },
});
