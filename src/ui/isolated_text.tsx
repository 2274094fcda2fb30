import { Children, Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', FIRST_STRONG_ISOLATE]);
const ANY_ISOLATE_MARK = /[\u2066-\u2069]/g;
// The bidirectional algorithm's paragraph separators: each one ends every
// isolate, embedding and override open before it, ours included.
const PARAGRAPH_SEPARATOR = /(\r\n|[\n\r\u001c-\u001e\u0085\u2029])/;
const ZERO_WIDTH_JOINER = 0x200d;
const ZERO_WIDTH_SPACE = '\u200b';
// No emoji sequence has more than three joiners (a family of four, a kiss
// with skin tones); a longer chain is one cluster that no line may break.
const MOST_JOINERS = 3;

/** Each lone half of a surrogate pair as U+FFFD, as a UTF-8 encoder writes it. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
    }
    out += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text[i]!;
  }
  return out;
}

// Variation selectors, skin tones, the keycap and tags extend the emoji before them.
function extendsEmoji(codePoint: number): boolean {
  return (
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) ||
    codePoint === 0x20e3 ||
    (codePoint >= 0xe0020 && codePoint <= 0xe007f)
  );
}

/** A chain of emoji joined past any real sequence gets a line break opportunity after every fourth joiner. */
function breakableJoins(text: string): string {
  if (!text.includes('\u200d')) return text;
  let out = '';
  let joiners = 0;
  let joined = false;
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    out += character;
    if (codePoint === ZERO_WIDTH_JOINER) {
      joiners += 1;
      joined = true;
      if (joiners > MOST_JOINERS) {
        out += ZERO_WIDTH_SPACE;
        joiners = 0;
      }
    } else if (!extendsEmoji(codePoint)) {
      if (!joined) joiners = 0;
      joined = false;
    }
  }
  return out;
}

/** The isolates a paragraph opens closed at its end, and those it closes without opening dropped. */
function balancedIsolates(paragraph: string): string {
  let open = 0;
  let out = '';
  for (const character of paragraph) {
    if (ISOLATE_OPENERS.has(character)) open += 1;
    else if (character === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    out += character;
  }
  return out + POP_DIRECTIONAL_ISOLATE.repeat(open);
}

/**
 * A text that is not the app's own (from the backend: a name, a note, an
 * order's field) as it is shown, alone or inside a sentence: each of its
 * lines between the first-strong and pop isolate marks, so that it takes its
 * own direction and whatever override, embedding or isolate it leaves open
 * ends with it (the words after it, a price, keep their order). A lone half
 * of a surrogate pair becomes U+FFFD, and a chain of joined emoji longer than
 * any real one may break across lines. AppText and the headings draw the
 * marks: in the browser as spans of their own direction that wrap inside
 * their box, breaking inside a word when they must; on Android as they are.
 */
export function isolated(text: string): string;
export function isolated(text: string | null): string | null;
export function isolated(text: string | null): string | null {
  if (text === null || text === '') return text;
  return breakableJoins(wellFormed(text))
    .split(PARAGRAPH_SEPARATOR)
    .map((part, index) => (index % 2 === 1 || part === '' ? part : FIRST_STRONG_ISOLATE + balancedIsolates(part) + POP_DIRECTIONAL_ISOLATE))
    .join('');
}

/** A text as a label or an announcement: spoken, not drawn, so without isolate marks. */
export function spokenText(text: string): string {
  return text.replace(ANY_ISOLATE_MARK, '');
}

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
