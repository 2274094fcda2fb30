// First, so that Paper loads after the browser's right-to-left set-up.
import '../platform/rtl';

import { memo, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { Icon, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { focusEntry } from '../platform/modal_focus';
import { AppText } from './app_text';
import { TextButton } from './app_buttons';
import { brandColors, brandShapes } from './app_theme';
import { DialogFrame, dialogInnerPadding } from './dialogs';
import { insetFocusRing } from './focus_ring';
import { useDialog } from './hooks/use_dialog';
import { spokenText } from './isolated_text';
import { useServices } from './services_context';
import { WidestWordProbe } from './widest_word';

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

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const keyOf = (event: KeyEvent) => event.key ?? event.nativeEvent?.key;

// The list is a menu of single choices: in the browser a WAI-ARIA menu of
// menuitemradio entries, on Android (whose roles have no radio entry of a
// menu) a menu of menu items that say which one is selected.
const menuRole = Platform.OS === 'web' ? { role: 'menu' as const } : { accessibilityRole: 'menu' as const };
const entryRole = (checked: boolean) =>
  Platform.OS === 'web'
    ? { role: 'menuitemradio' as 'menuitem', 'aria-checked': checked }
    : { accessibilityRole: 'menuitem' as const, accessibilityState: { selected: checked } };

// In the browser only the active entry is a Tab stop and the arrow keys
// reach the rest; Android moves through the entries by itself.
const rovingStop = (active: boolean) => (Platform.OS === 'web' ? { tabIndex: active ? (0 as const) : (-1 as const) } : {});

// How far PageUp and PageDown move.
const PAGE_STEP = 5;
const ICON_SIZE = 24;
const ROW_GAP = 12;
// An entry's label wraps, and past this many lines ends in an ellipsis.
const LABEL_LINES = 3;

/**
 * A choice among a few entries: a button drawn as an outlined field, whose
 * entries open as a list in a dialog. The dialog keeps to the window at any
 * size and text scale and scrolls its list, so the first and the last entry
 * can always be reached; it holds the focus like every dialog (Escape and
 * Android's back close it, the focus comes back to the field). In the list,
 * the arrow keys move between entries, Home and End go to the first and the
 * last, Enter or Space chooses; the choice is announced. Labels wrap, to
 * three lines at most.
 */
export const DropdownField = memo(function DropdownField({ label, icon, options, value, onChange, disabled, testID }: DropdownFieldProps) {
  const theme = useTheme<MD3Theme>();
  const { announce } = useServices();
  const { openDialog, dialog } = useDialog();
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  const expanded = open && !disabled;
  // The leading icon only decorates: it gives its room when the text's widest word would not fit beside it.
  const shownText = chosen ? `${label} ${chosen.label}` : label;
  const [rowWidth, setRowWidth] = useState(0);
  const [widestWord, setWidestWord] = useState<number | null>(null);
  const iconShown = widestWord === null || rowWidth === 0 || rowWidth - 2 * (ICON_SIZE + ROW_GAP) >= widestWord;

  const choose = async () => {
    setOpen(true);
    const picked = await openDialog<DropdownOption>((close) => <ChoiceList label={label} options={options} value={value} onClose={close} testID={`${testID}-menu`} />);
    setOpen(false);
    if (picked === null) return;
    onChange(picked.value);
    announce(spokenText(`${label}: ${picked.label}`));
  };

  // As a menu button: the arrow keys open the list too.
  const onKeyDown = (event: KeyEvent) => {
    const key = keyOf(event);
    if (disabled || (key !== 'ArrowDown' && key !== 'ArrowUp')) return;
    event.preventDefault?.();
    void choose();
  };

  return (
    <>
      <TouchableRipple
        onPress={() => void choose()}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={chosen ? spokenText(`${label}: ${chosen.label}`) : label}
        accessibilityState={{ disabled, expanded }}
        // react-native-web reads only the aria form of the state.
        aria-expanded={expanded}
        aria-disabled={disabled}
        {...{ 'aria-haspopup': 'dialog', onKeyDown }}
        style={[styles.field, expanded && { borderColor: theme.colors.primary }, disabled && styles.disabled]}
        testID={testID}
      >
        <View style={styles.row} onLayout={(e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width)}>
          {iconShown ? <Icon source={icon} size={ICON_SIZE} color={theme.colors.onSurfaceVariant} testID={`${testID}-icon`} /> : null}
          <View style={styles.texts}>
            {chosen ? (
              <AppText variant="bodySmall" style={styles.label}>
                {label}
              </AppText>
            ) : null}
            <AppText variant="bodyLarge" numberOfLines={chosen ? LABEL_LINES : undefined} style={chosen ? undefined : styles.label}>
              {chosen ? chosen.label : label}
            </AppText>
          </View>
          <Icon source={expanded ? 'menu-up' : 'menu-down'} size={ICON_SIZE} color={theme.colors.onSurfaceVariant} />
          <WidestWordProbe text={shownText} font={theme.fonts.bodyLarge} onWidth={setWidestWord} testID={testID ? `${testID}-words` : undefined} />
        </View>
      </TouchableRipple>
      {dialog}
    </>
  );
});

type ChoiceListProps = {
  label: string;
  options: readonly DropdownOption[];
  value: string | null;
  onClose: (option: DropdownOption | null) => void;
  testID: string;
};

function ChoiceList({ label, options, value, onClose, testID }: ChoiceListProps) {
  const theme = useTheme<MD3Theme>();
  const chosenIndex = options.findIndex((option) => option.value === value);
  const startIndex = Math.max(chosenIndex, 0);
  // The entry the Tab key stops at: the chosen one, else the first.
  const [active, setActive] = useState(startIndex);
  const entries = useRef<(HostInstance | null)[]>([]);
  const start = useRef<HostInstance | null>(null);
  // The entries reach the dialog's edges, as in Material's lists.
  const edge = dialogInnerPadding(useWindowDimensions().width);

  const moveTo = (index: number) => {
    const target = Math.min(Math.max(index, 0), options.length - 1);
    setActive(target);
    focusEntry(entries.current[target]);
  };

  const onKeyDown = (event: KeyEvent) => {
    const key = keyOf(event);
    const moves: Record<string, () => number> = {
      ArrowDown: () => active + 1,
      ArrowUp: () => active - 1,
      Home: () => 0,
      End: () => options.length - 1,
      PageDown: () => active + PAGE_STEP,
      PageUp: () => active - PAGE_STEP,
    };
    const move = key === undefined ? undefined : moves[key];
    if (move) {
      event.preventDefault?.();
      moveTo(move());
    } else if (key === ' ' || key === 'Spacebar') {
      // Enter presses the entry by itself; Space presses only buttons.
      event.preventDefault?.();
      const option = options[active];
      if (option) onClose(option);
    }
  };

  return (
    <DialogFrame
      title={label}
      onDismiss={() => onClose(null)}
      initialFocus={start as RefObject<unknown>}
      list
      actions={
        <TextButton onPress={() => onClose(null)} textColor={brandColors.primary}>
          إلغاء
        </TextButton>
      }
      testID={testID}
    >
      <View {...menuRole} accessibilityLabel={label} {...{ onKeyDown }} style={{ marginHorizontal: -edge }}>
        {options.map((option, index) => {
          const checked = index === chosenIndex;
          return (
            <TouchableRipple
              key={option.value}
              ref={(element: View | null) => {
                // The host element: a DOM element in the browser.
                const host = element as unknown as HostInstance | null;
                entries.current[index] = host;
                if (index === startIndex) start.current = host;
              }}
              onPress={() => onClose(option)}
              onFocus={() => setActive(index)}
              {...entryRole(checked)}
              accessibilityLabel={spokenText(option.label)}
              {...rovingStop(index === active)}
              // The list clips at its sides: the ring is drawn inside the entry.
              {...insetFocusRing}
              style={[styles.entry, { paddingHorizontal: edge }, checked && { backgroundColor: theme.colors.secondaryContainer }]}
              testID={`${testID}-entry`}
            >
              <View style={styles.entryRow}>
                <AppText variant="bodyLarge" numberOfLines={LABEL_LINES} style={styles.entryText}>
                  {option.label}
                </AppText>
                {checked ? <Icon source="check" size={24} color={theme.colors.onSurface} /> : <View style={styles.noTick} />}
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </DialogFrame>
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
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP },
  texts: { flex: 1 },
  label: { color: brandColors.mutedText },
  entry: { minHeight: brandShapes.minTouchTarget, justifyContent: 'center', paddingVertical: 12 },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  entryText: { flex: 1 },
  noTick: { width: 24 },
});
