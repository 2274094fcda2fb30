import { StyleSheet, View } from 'react-native';
import { Checkbox, TouchableRipple } from 'react-native-paper';

import { brandColors } from './app_theme';
import { AppText } from './app_text';

type CheckboxRowProps = {
  label: string;
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => void;
};

// The whole row toggles and is announced as one checkbox; the box sits at the start.
export function CheckboxRow({ label, checked, disabled, onChange }: CheckboxRowProps) {
  return (
    <TouchableRipple
      onPress={() => onChange(!checked)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      // react-native-web reads only the aria form of the state.
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      style={styles.row}
    >
      <View style={styles.content}>
        <View style={styles.box} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
          <Checkbox.Android status={checked ? 'checked' : 'unchecked'} disabled={disabled} color={brandColors.primary} />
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
  content: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: { pointerEvents: 'none' },
  label: { flex: 1 },
});
