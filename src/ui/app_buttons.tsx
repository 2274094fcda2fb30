// First, so that Paper loads after the browser's right-to-left set-up.
import { startSide } from '../platform/rtl';

import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { brandColors, brandShapes } from './app_theme';

type ButtonBaseProps = {
  children: ReactNode;
  onPress?: () => void;
  /** MaterialCommunityIcons name shown before the label. */
  icon?: string;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: ViewStyle;
};

export type PrimaryButtonProps = ButtonBaseProps & {
  /** Shows a small white spinner in place of the icon and disables the button. */
  busy?: boolean;
  /** The fill while enabled or busy; the brand colour unless given. */
  color?: string;
};

export type SecondaryButtonProps = ButtonBaseProps & {
  /** Shows a small spinner in the button's colour in place of the icon and disables the button. */
  busy?: boolean;
  /** The label and outline while enabled; the brand colour unless given. */
  color?: string;
};

// Paper puts the icon's outer margin on the left and its inner one on the
// right. React Native mirrors them under right to left; the browser does not,
// so there the reversed order, drawn left to right, gives the same picture.
const contentDirection: ViewStyle =
  startSide === 'left' ? {} : { flexDirection: 'row-reverse', direction: 'ltr' };

const SPINNER_SIZE = 18;

// A plain label names the button by itself, without the icon's glyph.
function nameOf(children: ReactNode, accessibilityLabel?: string): string | undefined {
  return accessibilityLabel ?? (typeof children === 'string' ? children : undefined);
}

function WhiteSpinner() {
  return <ActivityIndicator size={SPINNER_SIZE} color={brandColors.onPrimary} testID="primary-button-spinner" />;
}

function spinnerIn(color: string) {
  return function ColouredSpinner() {
    return <ActivityIndicator size={SPINNER_SIZE} color={color} testID="secondary-button-spinner" />;
  };
}

/** The main action of a form: filled, full width, at least 48 high. */
export function PrimaryButton({
  children,
  onPress,
  icon,
  busy = false,
  color,
  disabled = false,
  testID,
  accessibilityLabel,
  style,
}: PrimaryButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      icon={busy ? WhiteSpinner : icon}
      disabled={disabled || busy}
      buttonColor={color}
      testID={testID}
      accessibilityLabel={nameOf(children, accessibilityLabel)}
      // A busy button keeps its fill so that the white spinner shows.
      style={[styles.primary, busy && { backgroundColor: color ?? brandColors.primary }, style]}
      contentStyle={[styles.primaryContent, contentDirection]}
      labelStyle={busy ? styles.busyLabel : undefined}
    >
      {children}
    </Button>
  );
}

/** A secondary action: outlined in the brand colour, full width, at least 46 high. */
export function SecondaryButton({
  children,
  onPress,
  icon,
  busy = false,
  disabled = false,
  color = brandColors.primary,
  testID,
  accessibilityLabel,
  style,
}: SecondaryButtonProps) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      icon={busy ? spinnerIn(color) : icon}
      disabled={disabled || busy}
      testID={testID}
      accessibilityLabel={nameOf(children, accessibilityLabel)}
      textColor={color}
      // A busy button keeps its colours so that the spinner and label read as work in progress.
      style={[styles.secondary, (busy || !disabled) && { borderColor: color }, style]}
      labelStyle={busy ? { color } : undefined}
      contentStyle={[styles.secondaryContent, contentDirection]}
    >
      {children}
    </Button>
  );
}

export type TextButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** Paper's text button, with the icon at the start in the browser too. */
export function TextButton({ contentStyle, ...rest }: TextButtonProps) {
  return <Button {...rest} mode="text" contentStyle={[contentStyle, contentDirection]} />;
}

const styles = StyleSheet.create({
  primary: {
    alignSelf: 'stretch',
    borderRadius: brandShapes.filledButtonRadius,
  },
  primaryContent: {
    minHeight: brandShapes.filledButtonMinHeight,
  },
  busyLabel: {
    color: brandColors.onPrimary,
  },
  secondary: {
    alignSelf: 'stretch',
    borderRadius: brandShapes.outlinedButtonRadius,
  },
  secondaryContent: {
    minHeight: brandShapes.outlinedButtonMinHeight,
  },
});
