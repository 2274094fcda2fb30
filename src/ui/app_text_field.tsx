// First, so that Paper loads after the browser's right-to-left set-up.
import { endSide, inputDirectionProps, rightToLeftHint, startSide, textAlignEnd, textAlignStart } from '../platform/rtl';

import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type TextInputFocusEvent, type TextInputProps, type ViewStyle } from 'react-native';
import { HelperText, Icon, TextInput, useTheme, type MD3Theme } from 'react-native-paper';

import { AppIconButton } from './app_buttons';
import { brandColors, brandShapes } from './app_theme';
import { WidestWordProbe } from './widest_word';

export type AppTextFieldIcon = {
  /** MaterialCommunityIcons name. */
  icon: string;
  onPress: () => void;
  accessibilityLabel: string;
};

export type AppTextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Icon at the start of the field (the right, in right to left). */
  leadingIcon?: string;
  /** Button at the end of the field; ignored when the eye button is shown. */
  trailingIcon?: AppTextFieldIcon;
  secureTextEntry?: boolean;
  /** Given together with `secureTextEntry`, shows the eye button that calls it. */
  onToggleSecureEntry?: () => void;
  /** Shown under the field, and the field is outlined in the error colour. */
  errorText?: string | null;
  /** Also shows the character counter ("3/10") under the field, at the end. */
  maxLength?: number;
  /**
   * `maxLength` and the counter count characters (Unicode code points, so an
   * emoji counts once) instead of UTF-16 code units; the field then keeps the
   * limit itself.
   */
  countCodePoints?: boolean;
  /** Visible lines of a multi-line field: it starts at `min` and grows up to `max`, then scrolls. */
  lines?: { min: number; max: number };
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** What Enter does besides `onSubmitEditing` (Android): keep the keyboard up to move to the next field, or close it. */
  submitBehavior?: TextInputProps['submitBehavior'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  onFocus?: (e: TextInputFocusEvent) => void;
  onBlur?: (e: TextInputFocusEvent) => void;
  editable?: boolean;
  /** Takes the focus when it appears. */
  autoFocus?: boolean;
  multiline?: boolean;
  /** Example of the expected input, shown while the field is focused and empty. */
  placeholder?: string;
  /**
   * 'ltr' for values written left to right (e-mail, phone, codes), 'auto' to
   * follow what is typed; by default e-mail, phone and number keyboards give
   * 'ltr'. The label and hint stay right to left either way.
   */
  valueDirection?: 'ltr' | 'auto';
  testID?: string;
  style?: ViewStyle;
  ref?: Ref<AppTextFieldHandle>;
};

/** What a form may do with a field: move the focus to it. */
export type AppTextFieldHandle = { focus: () => void };

export const showPasswordLabel = 'إظهار كلمة المرور';
export const hidePasswordLabel = 'إخفاء كلمة المرور';

// Paper's outlined field is 56 high.
const FIELD_HEIGHT = 56;
// Room at the start for the leading icon, and at the end for the eye button.
const ICON_ROOM = 56;
const ICON_SIZE = 24;
const ICON_INSET = 4;
const FLOAT_LABEL_START = 10;
const FLOAT_LABEL_PADDING = 4;
const FLOAT_FONT_SIZE = 12;
const FLOAT_LINE_HEIGHT = 16;

const LEFT_TO_RIGHT_KEYBOARDS = new Set<TextInputProps['keyboardType']>(['email-address', 'phone-pad', 'number-pad', 'numeric', 'decimal-pad', 'url']);

// Android's own autofill names become the HTML tokens, which React Native
// maps back for Android and the browser understands.
const HTML_AUTOCOMPLETE: Partial<Record<NonNullable<TextInputProps['autoComplete']>, TextInputProps['autoComplete']>> = {
  password: 'current-password',
  'password-new': 'new-password',
  'sms-otp': 'one-time-code',
  'email-otp': 'one-time-code',
  '2fa-app-otp': 'one-time-code',
};

export function htmlAutocomplete(value: TextInputProps['autoComplete']): TextInputProps['autoComplete'] {
  return value === undefined ? undefined : (HTML_AUTOCOMPLETE[value] ?? value);
}

// Where the label has been measured: its height in each place, and how wide
// it was floated (it is as wide as its text, up to the room it has).
type LabelHeights = { resting: number | null; floated: number | null; floatedSpan: number | null };

/**
 * Paper's outlined `TextInput` in the app's style with a label, icons and
 * eye button of our own. Paper's label is positioned with physical `left`
 * offsets that push it out of view in the browser under right to left, and
 * keeps to one line; its icons are buttons even when they only decorate.
 *
 * The label sits at the start, inside the field while it is empty and
 * unfocused, and on the top border otherwise. It wraps when it does not fit:
 * its measured height in each place sets the room above the field and the
 * field's height, so a long label or large text never cuts it short.
 */
export const AppTextField = memo(function AppTextField({
  label,
  value,
  onChangeText,
  leadingIcon,
  trailingIcon,
  secureTextEntry = false,
  onToggleSecureEntry,
  errorText,
  maxLength,
  countCodePoints = false,
  lines,
  onFocus,
  onBlur,
  editable = true,
  multiline = false,
  placeholder,
  valueDirection,
  autoComplete,
  testID,
  style,
  ref,
  ...inputProps
}: AppTextFieldProps) {
  // React Native 0.88 types a text input's `focus` as unknown; call it only when it is one.
  const input = useRef<{ focus?: unknown } | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => (typeof input.current?.focus === 'function' ? input.current.focus() : undefined) }), []);
  const [focused, setFocused] = useState(false);
  const [width, setWidth] = useState(0);
  // The label wraps between its words only: the widest word decides whether
  // it has room inside the field (large text, a narrow window).
  const [widestWord, setWidestWord] = useState<number | null>(null);
  const takeWidestWord = useCallback((widest: number) => setWidestWord(widest + 2 * FLOAT_LABEL_PADDING), []);
  const theme = useTheme<MD3Theme>();
  const labelFont = theme.fonts.bodyLarge;
  const trailingShown = Boolean(onToggleSecureEntry ?? trailingIcon);
  const endRoom = trailingShown ? ICON_ROOM : brandShapes.inputPadding;
  const roomAtRest = (start: number) => (width > 0 ? Math.max(width - start - endRoom, 0) : undefined);
  const wordFits = (start: number) => widestWord === null || roomAtRest(start) === undefined || roomAtRest(start)! >= widestWord;
  // The leading icon only decorates: it gives its room to a label that needs it.
  const iconShown = Boolean(leadingIcon) && wordFits(ICON_ROOM);
  const restStart = iconShown ? ICON_ROOM : brandShapes.inputPadding;
  // With no room inside even then, the label stays on the border, where it has the field's width.
  const floated = focused || value.length > 0 || !wordFits(restStart);
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));
  // Where the label last came to rest: heights are only measured there, not mid-way.
  const [settled, setSettled] = useState<'resting' | 'floated'>(floated ? 'floated' : 'resting');
  const [heights, setHeights] = useState<LabelHeights>({ resting: null, floated: null, floatedSpan: null });

  // Where the label's animation last ended; null while it moves or was stopped on the way.
  const restingAt = useRef<number | null>(floated ? 1 : 0);

  useEffect(() => {
    const target = floated ? 'floated' : 'resting';
    const toValue = floated ? 1 : 0;
    // Already there (a field mounting, or effects run again): no frames to draw.
    if (restingAt.current === toValue) return;
    restingAt.current = null;
    const animation = Animated.timing(progress, {
      toValue,
      duration: 150 * theme.animation.scale,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      restingAt.current = toValue;
      setSettled(target);
    });
    return () => animation.stop();
  }, [floated, progress, theme.animation.scale]);

  const hasError = Boolean(errorText);
  const leftToRight = valueDirection ? valueDirection === 'ltr' : LEFT_TO_RIGHT_KEYBOARDS.has(inputProps.keyboardType);

  const trailing: AppTextFieldIcon | undefined = onToggleSecureEntry
    ? {
        icon: secureTextEntry ? 'eye' : 'eye-off',
        onPress: onToggleSecureEntry,
        accessibilityLabel: secureTextEntry ? showPasswordLabel : hidePasswordLabel,
      }
    : trailingIcon;

  const restLineHeight = labelFont.lineHeight;
  const restingWidth = width > 0 ? Math.max(width - restStart - endRoom, 0) + 2 * FLOAT_LABEL_PADDING : undefined;
  const floatedWidth = width > 0 ? width - 2 * FLOAT_LABEL_START : undefined;
  // Until the label has rested in a place, its height there is estimated from
  // the other: the floated text is smaller and has more room.
  const shrink = (FLOAT_FONT_SIZE / labelFont.fontSize) * (restingWidth && floatedWidth ? restingWidth / floatedWidth : 1);
  const restingLines = (floatedHeight: number, floatedSpan: number | null): number => {
    const floatedLines = Math.max(1, Math.round(floatedHeight / FLOAT_LINE_HEIGHT));
    // One floated line is as wide as its text, which grows by the fonts' ratio
    // when it rests: a field that starts filled (a restored draft) knows its
    // resting label's lines before the label has ever rested.
    if (floatedLines === 1 && floatedSpan !== null && restingWidth !== undefined) {
      const restingText = (floatedSpan - 2 * FLOAT_LABEL_PADDING) * (labelFont.fontSize / FLOAT_FONT_SIZE);
      return Math.max(1, Math.ceil(restingText / Math.max(restingWidth - 2 * FLOAT_LABEL_PADDING, 1) - 0.02));
    }
    return Math.ceil(floatedLines / shrink - 0.25);
  };
  const restingHeight = heights.resting ?? (heights.floated !== null ? restingLines(heights.floated, heights.floatedSpan) * restLineHeight : restLineHeight);
  const floatedHeight = heights.floated ?? Math.max(1, Math.ceil((restingHeight / restLineHeight) * shrink)) * FLOAT_LINE_HEIGHT;
  // The floated label's last line sits on the top border.
  const labelRoom = floatedHeight - FLOAT_LINE_HEIGHT / 2;
  const fieldHeight = Math.max(FIELD_HEIGHT, restingHeight + 2 * ((FIELD_HEIGHT - restLineHeight) / 2));

  const padding = (side: 'left' | 'right') => (side === 'left' ? 'paddingLeft' : 'paddingRight');
  const contentStyle = {
    paddingTop: brandShapes.inputPadding,
    paddingBottom: brandShapes.inputPadding,
    [padding(startSide)]: restStart,
    [padding(endSide)]: endRoom,
    ...(multiline ? { minHeight: fieldHeight } : {}),
  };

  const labelColor = hasError ? theme.colors.error : focused ? theme.colors.primary : theme.colors.onSurfaceVariant;
  const labelStyle = {
    top: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [labelRoom + (fieldHeight - restingHeight) / 2, 0],
    }),
    [startSide]: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [restStart - FLOAT_LABEL_PADDING, FLOAT_LABEL_START],
    }),
    fontSize: progress.interpolate({ inputRange: [0, 1], outputRange: [labelFont.fontSize, FLOAT_FONT_SIZE] }),
    lineHeight: progress.interpolate({ inputRange: [0, 1], outputRange: [restLineHeight, FLOAT_LINE_HEIGHT] }),
    maxWidth: restingWidth !== undefined && floatedWidth !== undefined ? progress.interpolate({ inputRange: [0, 1], outputRange: [restingWidth, floatedWidth] }) : undefined,
  };

  const measureLabel = (e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.height);
    const span = Math.round(e.nativeEvent.layout.width);
    if (settled !== (floated ? 'floated' : 'resting')) return;
    setHeights((known) => {
      if (settled === 'resting') return known.resting === measured ? known : { ...known, resting: measured };
      return known.floated === measured && known.floatedSpan === span ? known : { ...known, floated: measured, floatedSpan: span };
    });
  };

  const lengthOf = (text: string) => (countCodePoints ? Array.from(text).length : text.length);
  const counter = maxLength !== undefined ? `${lengthOf(value)}/${maxLength}` : null;
  const changeText =
    countCodePoints && maxLength !== undefined
      ? (text: string) => onChangeText(lengthOf(text) > maxLength ? Array.from(text).slice(0, maxLength).join('') : text)
      : onChangeText;
  const lineHeight = theme.fonts.bodyLarge.lineHeight;
  const linesStyle = lines ? { minHeight: lines.min * lineHeight + 2 * brandShapes.inputPadding, maxHeight: lines.max * lineHeight + 2 * brandShapes.inputPadding } : {};
  const iconTop = labelRoom + (fieldHeight - brandShapes.minTouchTarget) / 2;

  return (
    <View style={style}>
      <View style={[styles.field, { paddingTop: labelRoom }]} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <TextInput
          {...inputProps}
          {...inputDirectionProps(value.length === 0, leftToRight)}
          ref={(instance: { focus?: unknown } | null) => {
            input.current = instance;
          }}
          // The resting label sits where a placeholder would; show it only once the label has risen.
          placeholder={focused && placeholder !== undefined ? rightToLeftHint(placeholder) : undefined}
          mode="outlined"
          value={value}
          onChangeText={changeText}
          secureTextEntry={secureTextEntry}
          maxLength={countCodePoints ? undefined : maxLength}
          editable={editable}
          multiline={multiline}
          autoComplete={htmlAutocomplete(autoComplete)}
          error={hasError}
          accessibilityLabel={label}
          testID={testID}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          outlineColor={brandColors.inputBorder}
          outlineStyle={styles.outline}
          contentStyle={[contentStyle, linesStyle]}
          style={[styles.input, multiline ? null : { height: fieldHeight }]}
        />
        {leadingIcon && iconShown ? (
          // Decoration only: no button, no Tab stop, nothing announced.
          <View
            pointerEvents="none"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.leadingIcon, { top: labelRoom, height: fieldHeight, [startSide]: ICON_INSET }]}
            testID={testID ? `${testID}-leading-icon` : undefined}
          >
            <Icon source={leadingIcon} size={ICON_SIZE} color={theme.colors.onSurfaceVariant} />
          </View>
        ) : null}
        {trailing ? (
          <View style={[styles.trailingButton, { top: iconTop, [endSide]: ICON_INSET }]}>
            <AppIconButton
              icon={trailing.icon}
              onPress={trailing.onPress}
              accessibilityLabel={trailing.accessibilityLabel}
              iconColor={theme.colors.onSurfaceVariant}
              size={ICON_SIZE}
              style={styles.trailingIcon}
            />
          </View>
        ) : null}
        <Animated.Text
          pointerEvents="none"
          // The input itself carries the label for screen readers.
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onLayout={measureLabel}
          style={[styles.label, textAlignStart, { color: labelColor, fontFamily: labelFont.fontFamily }, labelStyle]}
        >
          {label}
        </Animated.Text>
        <WidestWordProbe text={label} font={labelFont} onWidth={takeWidestWord} testID={testID ? `${testID}-label-words` : undefined} />
      </View>
      {hasError || counter !== null ? (
        <View style={styles.helperRow}>
          <HelperText type="error" visible={hasError} style={[styles.helperError, textAlignStart]} accessibilityLiveRegion="polite">
            {errorText ?? ''}
          </HelperText>
          {counter !== null ? (
            <HelperText type="info" style={[styles.counter, textAlignEnd]}>
              {counter}
            </HelperText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {},
  input: {
    backgroundColor: brandColors.surface,
  },
  outline: {
    borderRadius: brandShapes.inputRadius,
  },
  leadingIcon: {
    position: 'absolute',
    width: ICON_ROOM - ICON_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailingButton: {
    position: 'absolute',
  },
  trailingIcon: {
    margin: 0,
  },
  label: {
    position: 'absolute',
    backgroundColor: brandColors.surface,
    paddingHorizontal: FLOAT_LABEL_PADDING,
  },
  helperRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  helperError: {
    flex: 1,
  },
  counter: {
    flexShrink: 0,
  },
});
