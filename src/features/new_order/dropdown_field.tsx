// First, so that Paper loads after the browser's right-to-left set-up.
import { textAlignStart } from '../../platform/rtl';

import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Menu, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { AppText } from '../../ui/app_text';
import { brandColors, brandShapes } from '../../ui/app_theme';

export type DropdownOption = { value: string; label: string };

type DropdownFieldProps = {
  label: string;
  /** MaterialCommunityIcons name shown at the start of the field. */
  icon: string;
  /** Distinct values, in the order shown. */
  options: readonly DropdownOption[];
  value: string | null;
  onChange: (value: string) => void;
  disabled: boolean;
  testID: string;
};

// The end of an entry holds the tick of the chosen one; its text gets the rest.
const ENTRY_ROOM = 60;

/**
 * A choice among a few entries: a button drawn as an outlined field that opens
 * Paper's menu under it. The menu moves the focus to its entries in the
 * browser and back to the field when it closes, closes on Escape and on
 * Android's back, and TalkBack reads the field as a button with its label,
 * its choice and whether it is open. Long texts end in an ellipsis.
 */
export function DropdownField({ label, icon, options, value, onChange, disabled, testID }: DropdownFieldProps) {
  const theme = useTheme<MD3Theme>();
  const [open, setOpen] = useState(false);
  // Paper's menu ignores being opened again while its closing animation
  // runs, and then stays hidden; each opening therefore gets a menu of its own.
  const [openings, setOpenings] = useState(0);
  const [width, setWidth] = useState(0);
  const chosen = options.find((option) => option.value === value);
  const shown = open && !disabled;
  const close = () => setOpen(false);

  const field = (
    <TouchableRipple
      onPress={() => {
        setOpenings((count) => count + 1);
        setOpen(true);
      }}
      disabled={disabled}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${label}: ${chosen.label}` : label}
      accessibilityState={{ disabled, expanded: shown }}
      // react-native-web reads only the aria form of the state.
      aria-expanded={shown}
      aria-disabled={disabled}
      style={[styles.field, shown && { borderColor: theme.colors.primary }, disabled && styles.disabled]}
      testID={testID}
    >
      <View style={styles.row}>
        <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
        <View style={styles.texts}>
          {chosen ? (
            <AppText variant="bodySmall" style={styles.label}>
              {label}
            </AppText>
          ) : null}
          {/* The field wraps what it shows; only the menu's entries are cut with an ellipsis. */}
          <AppText variant="bodyLarge" style={chosen ? undefined : styles.label}>
            {chosen ? chosen.label : label}
          </AppText>
        </View>
        <Icon source={shown ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );

  return (
    <Menu key={openings} visible={shown} onDismiss={close} anchor={field} anchorPosition="bottom" contentStyle={[styles.menu, width > 0 && { width }]}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Menu.Item
            key={option.value}
            title={option.label}
            onPress={() => {
              close();
              onChange(option.value);
            }}
            trailingIcon={selected ? 'check' : undefined}
            accessibilityState={{ selected }}
            titleStyle={textAlignStart}
            style={width > 0 ? { minWidth: width, maxWidth: width } : undefined}
            contentStyle={width > 0 ? { maxWidth: width - ENTRY_ROOM } : undefined}
          />
        );
      })}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: brandShapes.inputBorderWidth,
    borderColor: brandColors.inputBorder,
    borderRadius: brandShapes.inputRadius,
    backgroundColor: brandColors.surface,
  },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  label: { color: brandColors.mutedText },
  menu: { backgroundColor: brandColors.surface },
});
