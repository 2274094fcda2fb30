import { Image, StyleSheet, View } from 'react-native';

import { brandColors } from './app_theme';
import { AppText } from './app_text';

export const appLogo = require('../../assets/brand/morvane_app_icon.png');

const BADGE_SIZE = 96;
const BADGE_PADDING = 10;

/** The logo in a round white badge, then the caption "تطبيق العميل". */
export function BrandHeader() {
  return (
    <View style={styles.column}>
      <View style={styles.badge}>
        <Image source={appLogo} style={styles.logo} resizeMode="contain" accessible accessibilityLabel="شعار مورفان" accessibilityRole="image" />
      </View>
      <AppText variant="bodyMedium" style={styles.caption}>
        تطبيق العميل
      </AppText>
    </View>
  );
}

const LOGO_SIZE = BADGE_SIZE - 2 * BADGE_PADDING;

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: 10,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: brandColors.surface,
    borderWidth: 1,
    borderColor: brandColors.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(44, 24, 16, 0.12)',
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
  },
  caption: {
    color: brandColors.mutedText,
    textAlign: 'center',
  },
});
