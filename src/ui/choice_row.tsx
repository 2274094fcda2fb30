// First, so that Paper loads after the browser's right-to-left set-up.
import '../platform/rtl';

import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { brandColors, brandShapes } from './app_theme';
import { AppText } from './app_text';
import { pressOnSpace } from './space_key';

export type Choice<T extends string> = { value: T; label: string };

type ChoiceRowProps<T extends string> = {
  /** Names the group, as its visible lead-in says it. */
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  testID?: string;
};

/**
 * One of a few choices, all in sight: a radio group whose options are
 * pressed, or taken with Space and Enter from the keyboard. The state is given
 * in both forms, since the browser reads only the aria one.
 */
export function ChoiceRow<T extends string>({ label, choices, value, onChange, testID }: ChoiceRowProps<T>) {
  const theme = useTheme<MD3Theme>();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      <AppText variant="labelLarge" style={styles.label} aria-hidden importantForAccessibility="no" accessibilityElementsHidden>
        {label + ':'}
      </AppText>
      {choices.map((choice) => {
        const chosen = choice.value === value;
        const choose = () => onChange(choice.value);
        return (
          <TouchableRipple
            key={choice.value}
            onPress={choose}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={choice.label}
            {...pressOnSpace(choose, false)}
            style={[styles.choice, { borderColor: theme.colors.outline }, chosen && styles.chosen]}
          >
            <View style={styles.content}>
              {chosen ? <Icon source="check" size={18} color={brandColors.primary} /> : null}
              <AppText variant="labelLarge" style={chosen ? styles.chosenText : undefined}>
                {choice.label}
              </AppText>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  label: { color: brandColors.mutedText },
  choice: { minHeight: brandShapes.minTouchTarget, justifyContent: 'center', borderRadius: 999, borderWidth: 1, paddingHorizontal: 14 },
  chosen: { borderColor: brandColors.primary, backgroundColor: brandColors.infoBackground },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chosenText: { color: brandColors.primary, fontWeight: 'bold' },
});
