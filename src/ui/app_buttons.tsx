// First, so that Paper loads after the browser's right-to-left set-up.
import '../platform/rtl';

import { memo, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Animated,
  StyleSheet,
  View,
  type ColorValue,
  type HostInstance,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, IconButton, TouchableRipple, useTheme, type Button, type MD3Theme } from 'react-native-paper';

import { brandColors, brandShapes } from './app_theme';
import { AppText } from './app_text';
import { insetFocusRing } from './focus_ring';
import { useTooltip } from './tooltip';

type IconSource = ComponentProps<typeof Icon>['source'];

type ButtonBaseProps = {
  children: ReactNode;
  onPress?: () => void;
  /** MaterialCommunityIcons name shown before the label. */
  icon?: string;
  /** The icon after the label instead (a "next" chevron). */
  iconAtEnd?: boolean;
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
  /** The label and outline while enabled or busy; the brand colour unless given. */
  color?: string;
};

const ICON_SIZE = 18;
const SPINNER_TEST_IDS = { contained: 'primary-button-spinner', outlined: 'secondary-button-spinner', text: undefined } as const;
const RIPPLE_ON_DARK = 'rgba(255, 255, 255, 0.24)';

type Mode = 'contained' | 'outlined' | 'text';

type ButtonFrameProps = {
  mode: Mode;
  children: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  delayLongPress?: number;
  icon?: IconSource;
  iconAtEnd?: boolean;
  /** A spinner instead of the icon; the button is announced as busy. */
  spinning?: boolean;
  /** Takes no presses but stays drawn in its colours (a filled button at work). */
  busy?: boolean;
  disabled?: boolean;
  textColor?: ColorValue;
  buttonColor?: ColorValue;
  rippleColor?: ColorValue;
  compact?: boolean;
  minHeight: number;
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  ref?: Ref<HostInstance>;
};

// A plain label names the button by itself.
function nameOf(children: ReactNode, accessibilityLabel?: string): string | undefined {
  return accessibilityLabel ?? (typeof children === 'string' ? children : undefined);
}

function colours(theme: MD3Theme, mode: Mode, inactive: boolean, busy: boolean, textColor?: ColorValue, buttonColor?: ColorValue, outlineColor?: ColorValue) {
  if (inactive && !busy) {
    return {
      text: theme.colors.onSurfaceDisabled,
      fill: mode === 'contained' ? theme.colors.surfaceDisabled : 'transparent',
      outline: theme.colors.surfaceDisabled,
    };
  }
  if (mode === 'contained') return { text: textColor ?? brandColors.onPrimary, fill: buttonColor ?? brandColors.primary, outline: 'transparent' };
  return { text: textColor ?? brandColors.primary, fill: buttonColor ?? 'transparent', outline: outlineColor ?? brandColors.primary };
}

/**
 * The one button of the app, drawn by us rather than by Paper: Paper's label
 * keeps to one line and is cut short on narrow screens and with large text.
 * This one wraps, is at least 48 high, and tells screen readers (and the
 * browser, which reads only the aria form) when it is disabled or busy.
 */
function ButtonFrame({
  mode,
  children,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  delayLongPress,
  icon,
  iconAtEnd = false,
  spinning = false,
  busy = false,
  disabled = false,
  textColor,
  buttonColor,
  rippleColor,
  compact = false,
  minHeight,
  style,
  contentStyle,
  labelStyle,
  maxFontSizeMultiplier,
  testID,
  accessibilityLabel,
  accessibilityHint,
  ref,
}: ButtonFrameProps) {
  const theme = useTheme<MD3Theme>();
  const inactive = disabled || busy;
  const colour = colours(theme, mode, inactive, busy, textColor, buttonColor, textColor);
  const radius = mode === 'outlined' ? brandShapes.outlinedButtonRadius : brandShapes.filledButtonRadius;
  const hasLabel = !(typeof children === 'string' && children === '');
  return (
    <Animated.View
      ref={ref}
      style={[styles.frame, { borderRadius: radius, backgroundColor: colour.fill }, mode === 'outlined' && { borderWidth: 1, borderColor: colour.outline }, style]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        delayLongPress={delayLongPress}
        disabled={inactive}
        rippleColor={rippleColor ?? (mode === 'contained' ? RIPPLE_ON_DARK : undefined)}
        accessibilityRole="button"
        accessibilityLabel={nameOf(children, accessibilityLabel)}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled: inactive, busy: spinning }}
        aria-disabled={inactive}
        aria-busy={spinning}
        testID={testID}
        style={[styles.touchable, { borderRadius: radius, minHeight }]}
      >
        <View style={[styles.content, iconAtEnd && styles.iconAtEnd, { paddingHorizontal: compact ? 8 : mode === 'text' ? 12 : 24 }, contentStyle]}>
          {spinning ? (
            <ActivityIndicator size={ICON_SIZE} color={colour.text} testID={SPINNER_TEST_IDS[mode]} />
          ) : icon ? (
            <Icon source={icon} size={ICON_SIZE} color={colour.text as string} />
          ) : null}
          {hasLabel ? (
            <AppText variant="labelLarge" maxFontSizeMultiplier={maxFontSizeMultiplier} style={[styles.label, { color: colour.text }, labelStyle]}>
              {children}
            </AppText>
          ) : null}
        </View>
      </TouchableRipple>
    </Animated.View>
  );
}

// The two full-width buttons differ in their mode, what their colour paints
// (the fill, or the label and outline) and their least height.
function fullWidthButton(mode: 'contained' | 'outlined', name: string) {
  const filled = mode === 'contained';
  const minHeight = Math.max(filled ? brandShapes.filledButtonMinHeight : brandShapes.outlinedButtonMinHeight, brandShapes.minTouchTarget);
  function FullWidthButton({ children, busy = false, color, disabled = false, style, ...rest }: PrimaryButtonProps | SecondaryButtonProps) {
    return (
      <ButtonFrame
        {...rest}
        mode={mode}
        spinning={busy}
        busy={busy}
        disabled={disabled}
        buttonColor={filled ? color : undefined}
        textColor={filled ? undefined : color}
        minHeight={minHeight}
        style={[styles.fullWidth, style]}
      >
        {children}
      </ButtonFrame>
    );
  }
  // Named as the app calls it, in React's tools and the bench's render counts.
  FullWidthButton.displayName = name;
  return memo(FullWidthButton);
}

/** The main action of a form: filled, full width, at least 48 high. */
export const PrimaryButton = fullWidthButton('contained', 'PrimaryButton');

/** A secondary action: outlined in the brand colour, full width, at least 48 high. */
export const SecondaryButton = fullWidthButton('outlined', 'SecondaryButton');

/** Paper's text-button props; the label wraps and the button is at least 48 high. */
export type TextButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

export function TextButton({
  children,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  delayLongPress,
  icon,
  loading = false,
  disabled = false,
  textColor,
  buttonColor,
  rippleColor,
  compact,
  style,
  contentStyle,
  labelStyle,
  maxFontSizeMultiplier,
  testID,
  accessibilityLabel,
  accessibilityHint,
  ref,
}: TextButtonProps) {
  return (
    <ButtonFrame
      mode="text"
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      delayLongPress={delayLongPress}
      icon={icon}
      spinning={loading}
      disabled={disabled}
      textColor={textColor}
      buttonColor={buttonColor}
      rippleColor={rippleColor}
      compact={compact}
      minHeight={brandShapes.minTouchTarget}
      style={style}
      contentStyle={contentStyle}
      labelStyle={labelStyle}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      // Paper types its ref as the View component; it is the host element.
      ref={ref as unknown as Ref<HostInstance> | undefined}
    >
      {children}
    </ButtonFrame>
  );
}

export type AppIconButtonProps = Omit<ComponentProps<typeof IconButton>, 'accessibilityLabel'> & {
  /** What the button does; the glyph itself is hidden from screen readers. */
  accessibilityLabel: string;
  /** Shown on a long press, or on hover in the browser. */
  tooltip?: string;
};

/** Paper's icon button with a 48 × 48 target (Paper's is 40 × 40). */
export function AppIconButton({ style, disabled, tooltip, ...rest }: AppIconButtonProps) {
  const { anchorRef, triggerProps, bubble } = useTooltip(tooltip);
  return (
    <>
      {/* Paper types its ref as the View component; it is the host element. */}
      <IconButton
        {...rest}
        {...triggerProps}
        // Paper's icon button clips its round surface.
        {...insetFocusRing}
        ref={anchorRef as unknown as Ref<View>}
        disabled={disabled}
        aria-disabled={disabled}
        style={[styles.iconButton, style]}
      />
      {bubble}
    </>
  );
}

const styles = StyleSheet.create({
  // Android clips the borderless ripple at the frame; in the browser the
  // pressable clips it itself, so that the focus ring outside it stays drawn.
  frame: {
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
  },
  fullWidth: {
    alignSelf: 'stretch',
  },
  // At least 48 wide too: a short label such as "إلغاء" is narrower than that.
  touchable: {
    flexGrow: 1,
    minWidth: brandShapes.minTouchTarget,
    overflow: 'hidden',
  },
  iconAtEnd: {
    flexDirection: 'row-reverse',
  },
  content: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
  },
  label: {
    flexShrink: 1,
    textAlign: 'center',
  },
  iconButton: {
    width: brandShapes.minTouchTarget,
    height: brandShapes.minTouchTarget,
    margin: 4,
  },
});
