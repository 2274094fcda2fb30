import { StyleSheet, View, type ViewStyle } from 'react-native';

import { brandColors } from './app_theme';
import { AppText } from './app_text';

type MessageProps = {
  text: string;
  testID?: string;
  style?: ViewStyle;
};

/** A neutral notice: pale amber box, normal text colour, the whole text wrapped. */
export function InfoMessage({ text, testID, style }: MessageProps) {
  return (
    <View style={[styles.box, styles.info, style]} testID={testID}>
      <AppText variant="bodyMedium">{text}</AppText>
    </View>
  );
}

/** The current failure: pale red box, dark red text, announced to screen readers. */
export function ErrorMessage({ text, testID, style }: MessageProps) {
  return (
    <View
      style={[styles.box, styles.error, style]}
      testID={testID}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      <AppText variant="bodyMedium" style={styles.errorText}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  info: {
    backgroundColor: brandColors.infoBackground,
  },
  error: {
    backgroundColor: brandColors.errorBackground,
  },
  errorText: {
    color: brandColors.errorText,
  },
});
