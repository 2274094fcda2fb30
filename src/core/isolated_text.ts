// Text that is not the app's own (from the backend, a device's file name, an
// error's English text) as the app's right-to-left lines show it: isolated,
// so that it takes its own direction and ends whatever it leaves open.

export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';
export const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', FIRST_STRONG_ISOLATE]);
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
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) || (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) || codePoint === 0x20e3 || (codePoint >= 0xe0020 && codePoint <= 0xe007f)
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
 * marks (src/ui/isolated_text.tsx): in the browser as spans of their own
 * direction that wrap inside their box, breaking inside a word when they
 * must; on Android as they are.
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

/**
 * An error's English text in brackets after an Arabic sentence, isolated
 * inside them, so that the brackets stand right in a right-to-left line.
 */
export function inBrackets(errorText: string): string {
  return `(${isolated(errorText)})`;
}
