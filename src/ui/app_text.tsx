// First, so that Paper loads after the browser's right-to-left set-up.
import { resolveTextAlign } from '../platform/rtl';

import { StyleSheet, type TextStyle } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';

export type AppTextProps = Omit<TextProps<never>, 'ref'>;

/**
 * Paper's `Text` with an alignment that follows right to left in the browser
 * too: Paper fixes `textAlign: 'left'`, which Android draws at the start but
 * the browser draws on the left. An explicit 'center' or 'justify' is kept.
 */
export function AppText({ style, ...rest }: AppTextProps) {
  const given = (StyleSheet.flatten(style) as TextStyle | undefined)?.textAlign;
  const drawn = resolveTextAlign(given);
  return <Text {...rest} style={drawn === given ? style : [style, { textAlign: drawn }]} />;
}
