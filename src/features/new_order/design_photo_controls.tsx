import { StyleSheet, View } from 'react-native';

import type { PhotoFile } from '../../core/order_photo';
import { SecondaryButton, TextButton } from '../../ui/app_buttons';
import { brandColors } from '../../ui/app_theme';

type DesignPhotoControlsProps = {
  photo: PhotoFile | null;
  onChoose: () => void;
  onRemove: () => void;
  disabled: boolean;
};

/** The optional photo of a custom design: attach or change it, and remove it. */
export function DesignPhotoControls({ photo, onChoose, onRemove, disabled }: DesignPhotoControlsProps) {
  return (
    <View style={styles.column}>
      <SecondaryButton icon="image-plus" onPress={onChoose} disabled={disabled} testID="create-order-photo">
        {photo ? `تغيير صورة التصميم: ${photo.name}` : 'إرفاق صورة التصميم حسب الطلب (اختياري)'}
      </SecondaryButton>
      {photo ? (
        <TextButton icon="delete-outline" onPress={onRemove} disabled={disabled} textColor={brandColors.primary} style={styles.remove} testID="create-order-photo-remove">
          إزالة صورة التصميم
        </TextButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  remove: { alignSelf: 'flex-start' },
});
