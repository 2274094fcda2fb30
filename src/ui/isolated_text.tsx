import { Platform, Text, type TextProps } from 'react-native';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

// react-native-web turns it into the span's dir attribute, which isolates the
// span (unicode-bidi: isolate); React Native's types do not list it.
const ISOLATED_SPAN = { dir: 'auto' } as TextProps;

/**
 * A run of its own direction inside a line of text, such as a Latin file
 * name in an Arabic label: laid out on its own, so that a line break or a
 * hyphen inside it cannot carry its letters to the wrong side of the line.
 * The browser isolates it as a span of its own direction; Android between
 * the first-strong and pop isolate marks. Use inside a text.
 */
export function IsolatedText({ children }: { children: string }) {
  if (Platform.OS === 'web') return <Text {...ISOLATED_SPAN}>{children}</Text>;
  return <>{`${FIRST_STRONG_ISOLATE}${children}${POP_DIRECTIONAL_ISOLATE}`}</>;
}
