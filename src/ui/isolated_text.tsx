import { Children, Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { FIRST_STRONG_ISOLATE, ISOLATE_OPENERS, POP_DIRECTIONAL_ISOLATE, spokenText } from '../core/isolated_text';

export { isolated, spokenText } from '../core/isolated_text';

// react-native-web turns it into the span's dir attribute, which isolates the
// span (unicode-bidi: isolate); React Native's types do not list it.
const ISOLATED_SPAN = { dir: 'auto' } as TextProps;

type Run = { text: string; isolated: boolean };

/** A text cut into the runs outside and inside its outermost isolates. */
function runsOf(text: string): Run[] {
  const runs: Run[] = [];
  let current = '';
  let depth = 0;
  for (const character of text) {
    if (depth === 0 && character === FIRST_STRONG_ISOLATE) {
      if (current !== '') runs.push({ text: current, isolated: false });
      current = '';
      depth = 1;
      continue;
    }
    if (depth > 0 && ISOLATE_OPENERS.has(character)) depth += 1;
    else if (depth > 0 && character === POP_DIRECTIONAL_ISOLATE) {
      depth -= 1;
      if (depth === 0) {
        runs.push({ text: current, isolated: true });
        current = '';
        continue;
      }
    }
    current += character;
  }
  if (current !== '') runs.push({ text: current, isolated: depth > 0 });
  return runs;
}

function drawnText(text: string): ReactNode {
  if (!text.includes(FIRST_STRONG_ISOLATE)) return text;
  return runsOf(text).map((run, index) =>
    run.isolated ? (
      <Text key={index} {...ISOLATED_SPAN} style={styles.isolate}>
        {run.text}
      </Text>
    ) : (
      <Fragment key={index}>{run.text}</Fragment>
    ),
  );
}

/**
 * The children of a text with the isolates of `isolated` drawn: in the
 * browser each one a span of its own direction (dir="auto") that may break
 * inside a word, the marks themselves gone, so the page's text reads as the
 * words shown; on Android the marks do it themselves.
 */
export function withIsolatesDrawn(children: ReactNode): ReactNode {
  if (Platform.OS !== 'web') return children;
  if (typeof children === 'string') return drawnText(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child) => (typeof child === 'string' ? drawnText(child) : child));
}

/** The text inside when a text is all isolates of `isolated` (a backend text shown alone, line by line), else null. */
export function isolatedAlone(children: ReactNode): string | null {
  if (typeof children !== 'string' || !children.startsWith(FIRST_STRONG_ISOLATE)) return null;
  const runs = runsOf(children);
  return runs.every((run) => run.isolated || /^[\n\r\u001c-\u001e\u0085\u2029]+$/.test(run.text)) ? runs.map((run) => run.text).join('') : null;
}

/**
 * The accessible name of a text cut short with `numberOfLines`: its whole
 * text. The browser reads a cut text whole from the page, where a name on a
 * plain text is not allowed; Android is told it.
 */
export function cutTextLabel(text: string): string | undefined {
  return Platform.OS === 'web' ? undefined : spokenText(text);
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

const styles = StyleSheet.create({
  // The browser's only way to let a long word break inside its box (break-word
  // breaks it on the line, but the box is as wide as the word before that).
  isolate: { overflowWrap: 'anywhere' } as TextStyle,
});
