import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

type WidestWordProbeProps = {
  text: string;
  /** The font the text is drawn in: family, size and line height. */
  font: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'fontWeight'>;
  /** The widest word's width, in the same units as the layout. */
  onWidth: (width: number) => void;
  testID?: string;
};

/**
 * Measures the widest word of a label, so that its box can be kept at least
 * that wide and the label wraps between words only (at large text sizes the
 * room beside a field's icons can be narrower than one word). Draws nothing:
 * each word on a line of its own, invisible, as wide as the widest.
 */
export const WidestWordProbe = memo(function WidestWordProbe({ text, font, onWidth, testID }: WidestWordProbeProps) {
  const words = useMemo(() => text.split(/\s+/).filter(Boolean), [text]);
  // A word this long fits no field (a chosen entry's name from the backend may
  // be one): it is not drawn, even hidden, and counts as wider than any room.
  const unmeasurable = words.some((word) => word.length > LONGEST_MEASURED);
  useEffect(() => {
    if (unmeasurable) onWidth(Number.POSITIVE_INFINITY);
  }, [onWidth, unmeasurable]);
  if (unmeasurable) return null;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(e: LayoutChangeEvent) => onWidth(Math.ceil(e.nativeEvent.layout.width))}
      style={styles.probe}
      testID={testID}
    >
      {words.map((word, index) => (
        <Text key={index} style={font}>
          {word}
        </Text>
      ))}
    </View>
  );
});

const LONGEST_MEASURED = 40;

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, opacity: 0, alignItems: 'flex-start' },
});
