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

/**
 * The accessible name of a text cut short with `numberOfLines`: its whole
 * text. The browser reads a cut text whole from the page, where a name on a
 * plain text is not allowed; Android is told it.
 */
export function cutTextLabel(text: string): string | undefined {
  return Platform.OS === 'web' ? undefined : text;
}

// The first letter of a right-to-left script (Hebrew, Arabic, Syriac,
// Thaana, N'Ko and their presentation forms) or of any other script.
const FIRST_STRONG = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|[A-Za-z\u00c0-\u02af\u0370-\u058f\u0900-\u1fff]/u;

/**
 * The direction a text takes from its first strong letter, as Android lays
 * a text out by itself; for a text of its own (a file name on a line by
 * itself) whose ellipsis must come where the text is cut. Right to left
 * when it has no letter at all.
 */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' {
  const first = FIRST_STRONG.exec(text)?.[0];
  return first === undefined || /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u.test(first) ? 'rtl' : 'ltr';
}

/**
 * At most `max` characters of a name, cut with an ellipsis before the last
 * character that is neither letter nor digit (a hyphen, underscore, dot or
 * space) where there is one, so that the words shown are whole words of the
 * name; in the middle of a word only when it has no such character. Never
 * inside a surrogate pair.
 */
export function shortenedName(name: string, max: number): string {
  const characters = Array.from(name);
  if (characters.length <= max) return name;
  const room = characters.slice(0, max - 1);
  let cut = room.length;
  for (let i = room.length; i > 0; i--) {
    if (!/[\p{L}\p{N}\p{M}]/u.test(characters[i]!)) {
      cut = i;
      break;
    }
  }
  return `${characters.slice(0, cut).join('')}…`;
}
