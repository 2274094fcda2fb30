// First, so that Paper loads after the browser's right-to-left set-up.
import '../platform/rtl';

import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { brandColors, brandShapes } from './app_theme';
import { AppText } from './app_text';
import { spokenText } from './isolated_text';
import { pressOnSpace } from './space_key';

type CheckboxRowProps = {
  label: string;
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => void;
};

const BOX_SIZE = 24;

/**
 * The whole row is one checkbox: pressed, or Space and Enter from the
 * keyboard. The box is only drawn (Material's checkbox glyphs), so nothing
 * interactive sits inside the row. The state is given in both forms, since
 * the browser reads only the aria one.
 */
export function CheckboxRow({ label, checked, disabled, onChange }: CheckboxRowProps) {
  const theme = useTheme<MD3Theme>();
  const toggle = () => onChange(!checked);
  const boxColour = disabled ? theme.colors.onSurfaceDisabled : checked ? brandColors.primary : theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      onPress={toggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={spokenText(label)}
      {...pressOnSpace(toggle, disabled)}
      style={styles.row}
    >
      <View style={styles.content}>
        <View style={styles.box}>
          <Icon source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={BOX_SIZE} color={boxColour} />
        </View>
        <AppText variant="bodyMedium" style={styles.label}>
          {label}
        </AppText>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: brandShapes.minTouchTarget, paddingVertical: 4 },
  box: { width: brandShapes.minTouchTarget, height: brandShapes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
