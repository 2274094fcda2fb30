// First, so that Paper loads after the browser's right-to-left set-up.
import { endSide, startSide, textAlignEnd, textAlignStart } from '../platform/rtl';

import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextInputFocusEvent,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput, useTheme, type MD3Theme } from 'react-native-paper';

import { brandColors, brandShapes } from './app_theme';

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
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  onFocus?: (e: TextInputFocusEvent) => void;
  onBlur?: (e: TextInputFocusEvent) => void;
  editable?: boolean;
  multiline?: boolean;
  /** Example of the expected input, shown while the field is focused and empty. */
  placeholder?: string;
  testID?: string;
  style?: ViewStyle;
  ref?: Ref<AppTextFieldHandle>;
};

/** What a form may do with a field: move the focus to it. */
export type AppTextFieldHandle = { focus: () => void };

export const showPasswordLabel = 'إظهار كلمة المرور';
export const hidePasswordLabel = 'إخفاء كلمة المرور';

// Paper's outlined field is 56 high; its icons take 56 from the edge.
const FIELD_HEIGHT = 56;
const ICON_ROOM = 56;
// Room above the outline for the floating label, which sits on the top border.
const LABEL_ROOM = 8;
const FLOAT_LABEL_START = 10;
const FLOAT_LABEL_PADDING = 4;

/**
 * Paper's outlined `TextInput` in the app's style with a label of our own:
 * Paper's label is positioned with physical `left` offsets and translations
 * that push it out of view in the browser under right to left. This label sits
 * at the start, inside the field while it is empty and unfocused, and on the
 * top border otherwise. Icons go to the physical side of the start and end.
 */
export function AppTextField({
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
  testID,
  style,
  ref,
  ...inputProps
}: AppTextFieldProps) {
  const theme = useTheme<MD3Theme>();
  // React Native 0.88 types a text input's `focus` as unknown; call it only when it is one.
  const input = useRef<{ focus?: unknown } | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => (typeof input.current?.focus === 'function' ? input.current.focus() : undefined) }), []);
  const [focused, setFocused] = useState(false);
  const [width, setWidth] = useState(0);
  const floated = focused || value.length > 0;
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));

  useEffect(() => {
    Animated.timing(progress, {
      toValue: floated ? 1 : 0,
      duration: 150 * theme.animation.scale,
      useNativeDriver: false,
    }).start();
  }, [floated, progress, theme.animation.scale]);

  const hasError = Boolean(errorText);

  const trailing: AppTextFieldIcon | undefined = onToggleSecureEntry
    ? {
        icon: secureTextEntry ? 'eye' : 'eye-off',
        onPress: onToggleSecureEntry,
        accessibilityLabel: secureTextEntry ? showPasswordLabel : hidePasswordLabel,
      }
    : trailingIcon;

  const leadingNode = leadingIcon ? (
    <TextInput.Icon icon={leadingIcon} aria-hidden accessible={false} />
  ) : undefined;
  const trailingNode = trailing ? (
    <TextInput.Icon
      icon={trailing.icon}
      onPress={trailing.onPress}
      accessibilityLabel={trailing.accessibilityLabel}
      forceTextInputFocus={false}
    />
  ) : undefined;
  // Paper places `left`/`right` physically; React Native mirrors them, the browser does not.
  const startIsLeft = startSide === 'left';
  const paperLeft = startIsLeft ? leadingNode : trailingNode;
  const paperRight = startIsLeft ? trailingNode : leadingNode;

  const restStart = leadingIcon ? ICON_ROOM : brandShapes.inputPadding;
  const endRoom = trailing ? ICON_ROOM : brandShapes.inputPadding;

  const padding = (side: 'left' | 'right') => (side === 'left' ? 'paddingLeft' : 'paddingRight');
  const contentStyle = {
    paddingTop: brandShapes.inputPadding,
    paddingBottom: brandShapes.inputPadding,
    ...(leadingIcon ? {} : { [padding(startSide)]: brandShapes.inputPadding }),
    ...(trailing ? {} : { [padding(endSide)]: brandShapes.inputPadding }),
  };

  const labelColor = hasError
    ? theme.colors.error
    : focused
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  const labelFont = theme.fonts.bodyLarge;
  const labelStyle = {
    top: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [LABEL_ROOM + (FIELD_HEIGHT - labelFont.lineHeight) / 2, 0],
    }),
    [startSide]: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [restStart - FLOAT_LABEL_PADDING, FLOAT_LABEL_START],
    }),
    fontSize: progress.interpolate({ inputRange: [0, 1], outputRange: [labelFont.fontSize, 12] }),
    lineHeight: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [labelFont.lineHeight, LABEL_ROOM * 2],
    }),
    maxWidth: width > 0 ? Math.max(width - restStart - endRoom, 0) + 2 * FLOAT_LABEL_PADDING : undefined,
  };

  const lengthOf = (text: string) => (countCodePoints ? Array.from(text).length : text.length);
  const counter = maxLength !== undefined ? `${lengthOf(value)}/${maxLength}` : null;
  const changeText =
    countCodePoints && maxLength !== undefined
      ? (text: string) => onChangeText(lengthOf(text) > maxLength ? Array.from(text).slice(0, maxLength).join('') : text)
      : onChangeText;
  const lineHeight = theme.fonts.bodyLarge.lineHeight;
  const linesStyle = lines
    ? { minHeight: lines.min * lineHeight + 2 * brandShapes.inputPadding, maxHeight: lines.max * lineHeight + 2 * brandShapes.inputPadding }
    : {};

  return (
    <View style={style}>
      <View
        style={styles.field}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        <TextInput
          {...inputProps}
          ref={(instance: { focus?: unknown } | null) => {
            input.current = instance;
          }}
          // The resting label sits where a placeholder would; show it only once the label has risen.
          placeholder={focused ? placeholder : undefined}
          mode="outlined"
          value={value}
          onChangeText={changeText}
          secureTextEntry={secureTextEntry}
          maxLength={countCodePoints ? undefined : maxLength}
          editable={editable}
          multiline={multiline}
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
          left={paperLeft}
          right={paperRight}
          outlineColor={brandColors.inputBorder}
          outlineStyle={styles.outline}
          contentStyle={[contentStyle, linesStyle]}
          style={styles.input}
        />
        <Animated.Text
          numberOfLines={1}
          pointerEvents="none"
          // The input itself carries the label for screen readers.
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.label,
            textAlignStart,
            { color: labelColor, fontFamily: labelFont.fontFamily },
            labelStyle,
          ]}
        >
          {label}
        </Animated.Text>
      </View>
      {hasError || counter !== null ? (
        <View style={styles.helperRow}>
          <HelperText
            type="error"
            visible={hasError}
            style={[styles.helperError, textAlignStart]}
            accessibilityLiveRegion="polite"
          >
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
}

const styles = StyleSheet.create({
  field: {
    paddingTop: LABEL_ROOM,
  },
  input: {
    backgroundColor: brandColors.surface,
  },
  outline: {
    borderRadius: brandShapes.inputRadius,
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
