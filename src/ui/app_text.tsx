// First, so that Paper loads after the browser's right-to-left set-up.
import { resolveTextAlign } from '../platform/rtl';

import { memo } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';

import { cutTextLabel, firstStrongDirection, isolatedAlone, withIsolatesDrawn } from './isolated_text';

export type AppTextProps = Omit<TextProps<never>, 'ref'>;

/**
 * Paper's `Text` with an alignment that follows right to left in the browser
 * too: Paper fixes `textAlign: 'left'`, which Android draws at the start but
 * the browser draws on the left. An explicit 'center' or 'justify' is kept.
 * The isolates of backend texts (`isolated`) are drawn; a backend text shown
 * alone and cut to its lines is laid out in its own direction, so that its
 * ellipsis stands where it is cut, and is read whole. Memoised: most of a
 * screen's texts stay as they are while its state changes.
 */
export const AppText = memo(function AppText({ style, children, numberOfLines, accessibilityLabel, ...rest }: AppTextProps) {
  const alone = numberOfLines !== undefined ? isolatedAlone(children) : null;
  const oneLine = numberOfLines === 1 && Platform.OS === 'web';
  const ownDirection = alone !== null && firstStrongDirection(alone) === 'ltr';
  const styled = oneLine || ownDirection ? [style, oneLine && styles.oneLine, ownDirection && styles.leftToRight] : style;
  const given = (StyleSheet.flatten(styled) as TextStyle | undefined)?.textAlign;
  const drawn = resolveTextAlign(given);
  return (
    <Text
      {...rest}
      numberOfLines={numberOfLines}
      accessibilityLabel={accessibilityLabel ?? (alone !== null ? cutTextLabel(alone) : undefined)}
      style={drawn === given ? styled : [styled, { textAlign: drawn }]}
    >
      {withIsolatesDrawn(children)}
    </Text>
  );
});

const styles = StyleSheet.create({
  // react-native-web cuts a single line on both axes; the letters of Arabic
  // reach above and below their line, and only its end is to be cut.
  oneLine: { overflowX: 'clip', overflowY: 'visible' } as TextStyle,
  // Its lines start on the left: 'right' is the end of an interface line
  // (drawn on the left in the browser, as Android does). Aligned to its end
  // instead, the browser would push the ellipsis out of the box.
  leftToRight: { writingDirection: 'ltr', textAlign: 'right' },
});
