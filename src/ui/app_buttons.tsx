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

/** The main action of a form: filled, full width, at least 48 high. */
export function PrimaryButton({
  children,
  onPress,
  icon,
  busy = false,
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
      testID={testID}
      accessibilityLabel={nameOf(children, accessibilityLabel)}
      // A busy button keeps the brand fill so that the white spinner shows.
      style={[styles.primary, busy && styles.primaryBusy, style]}
      contentStyle={[styles.primaryContent, contentDirection]}
      labelStyle={busy ? styles.busyLabel : undefined}
    >
      {children}
    </Button>
  );
}

function BrandSpinner() {
  return <ActivityIndicator size={SPINNER_SIZE} color={brandColors.primary} testID="secondary-button-spinner" />;
}

export type SecondaryButtonProps = ButtonBaseProps & {
  /** Shows a small spinner in place of the icon and disables the button. */
  busy?: boolean;
  /** Text and outline; the brand colour unless given. */
  color?: string;
};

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
  const enabled = !disabled && !busy;
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      icon={busy ? BrandSpinner : icon}
      disabled={!enabled}
      testID={testID}
      accessibilityLabel={nameOf(children, accessibilityLabel)}
      textColor={color}
      style={[styles.secondary, enabled && { borderColor: color }, style]}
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
  primaryBusy: {
    backgroundColor: brandColors.primary,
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
