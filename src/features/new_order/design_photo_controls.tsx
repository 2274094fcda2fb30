import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { photoSizeText, type PhotoFile } from '../../core/order_photo';
import { SecondaryButton, TextButton } from '../../ui/app_buttons';
import { AppText } from '../../ui/app_text';
import { brandColors } from '../../ui/app_theme';
import { cutTextLabel, firstStrongDirection, isolated, shortenedName } from '../../ui/isolated_text';

type DesignPhotoControlsProps = {
  photo: PhotoFile | null;
  onChoose: () => void;
  onRemove: () => void;
  disabled: boolean;
};

const CHANGE_PHOTO = 'تغيير صورة التصميم: ';
const THUMBNAIL_SIZE = 64;
// The whole name stands beside the thumbnail, in two lines at most; the
// button's label, which ends in it, takes its start (at 320 px wide a line
// of the label holds about that many letters). Cut by letters, the ellipsis
// stays inside the name's own run, where the name is cut.
const NAME_LINES = 2;
const BUTTON_NAME_MAX = 18;

/** The optional photo of a custom design: attach or change it, see what was chosen, and remove it. */
export const DesignPhotoControls = memo(function DesignPhotoControls({ photo, onChoose, onRemove, disabled }: DesignPhotoControlsProps) {
  return (
    <View style={styles.column}>
      {photo ? (
        <SecondaryButton icon="image-plus" onPress={onChoose} disabled={disabled} accessibilityLabel={CHANGE_PHOTO + photo.name} testID="create-order-photo">
          {CHANGE_PHOTO + isolated(shortenedName(photo.name, BUTTON_NAME_MAX))}
        </SecondaryButton>
      ) : (
        <SecondaryButton icon="image-plus" onPress={onChoose} disabled={disabled} testID="create-order-photo">
          إرفاق صورة التصميم حسب الطلب (اختياري)
        </SecondaryButton>
      )}
      {photo ? (
        <>
          <ChosenPhoto photo={photo} />
          <TextButton icon="delete-outline" onPress={onRemove} disabled={disabled} textColor={brandColors.primary} style={styles.remove} testID="create-order-photo-remove">
            إزالة صورة التصميم
          </TextButton>
        </>
      ) : null}
    </View>
  );
});

/**
 * The chosen photo as a thumbnail beside its file name and size. The picture
 * only repeats what the name says, so screen readers skip it and read the
 * name (whole, also when it is cut short on screen) and the size.
 */
function ChosenPhoto({ photo }: { photo: PhotoFile }) {
  return (
    <View style={styles.chosen} testID="create-order-photo-preview">
      {/* A picture that cannot be drawn leaves its frame empty. */}
      <View style={styles.thumbnailFrame} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Image
          source={{ uri: photo.uri }}
          resizeMode="cover"
          accessible={false}
          accessibilityIgnoresInvertColors
          style={styles.thumbnail}
          testID="create-order-photo-thumbnail"
        />
      </View>
      <View style={styles.facts}>
        <AppText
          variant="bodyMedium"
          numberOfLines={NAME_LINES}
          accessibilityLabel={cutTextLabel(photo.name)}
          // Laid out in the name's own direction, so that the ellipsis ends it where it is cut.
          style={[styles.name, firstStrongDirection(photo.name) === 'ltr' ? styles.leftToRight : null]}
          testID="create-order-photo-name"
        >
          {/* The device's file name is data: it breaks inside a part too long for the line. */}
          {isolated(photo.name)}
        </AppText>
        <AppText variant="bodySmall" style={styles.size} testID="create-order-photo-size">
          {photoSizeText(photo.size)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  remove: { alignSelf: 'flex-start' },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  thumbnailFrame: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: brandColors.pageBackground,
  },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  // Each line as wide as its text, at the thumbnail's side.
  facts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  name: { fontWeight: '500' },
  // Its lines start on the left: 'right' is the end of an interface line
  // (AppText draws it on the left in the browser, as Android does). Aligned
  // to its end instead, the browser would push the ellipsis out of the box.
  leftToRight: { writingDirection: 'ltr', textAlign: 'right' },
  size: { color: brandColors.mutedText },
});
