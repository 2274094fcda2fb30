// The explicit directional formatting a text leaves open, as the Unicode
// bidirectional algorithm keeps it (UAX #9, rules X1 to X8, with its limit
// of 125 levels and its overflow counters): what a later character of the
// same paragraph is still under.

export type OpenControl = 'embedding' | 'override' | 'isolate';

const MAX_DEPTH = 125;
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const LEFT_TO_RIGHT_LETTER = /[A-Za-z\u00c0-\u02af\u0370-\u058f\u0900-\u1fff]/u;
const PARAGRAPH_SEPARATOR = /[\n\r\u001c-\u001e\u0085\u2029]/u;

type Entry = { level: number; control: OpenControl };

// An FSI takes the direction of the first strong letter up to its matching PDI (rules P2, P3).
function firstStrongIsRtl(characters: string[], from: number): boolean {
  let depth = 0;
  for (let i = from; i < characters.length; i++) {
    const character = characters[i]!;
    if (PARAGRAPH_SEPARATOR.test(character)) return false;
    if (character === '\u2066' || character === '\u2067' || character === '\u2068') depth += 1;
    else if (character === '\u2069') {
      if (depth === 0) return false;
      depth -= 1;
    } else if (depth === 0 && RIGHT_TO_LEFT_LETTER.test(character)) return true;
    else if (depth === 0 && LEFT_TO_RIGHT_LETTER.test(character)) return false;
  }
  return false;
}

/**
 * The controls open just before the character at `index` (a code unit
 * offset; the text's length for its end), innermost last, in a paragraph
 * of the given base level (1: right to left, as the app's lines).
 */
export function controlsOpenAt(text: string, index: number, baseLevel = 1): OpenControl[] {
  const characters = Array.from(text.slice(0, index));
  const whole = Array.from(text);
  let stack: Entry[] = [];
  let overflowIsolates = 0;
  let overflowEmbeddings = 0;
  let validIsolates = 0;
  const level = () => stack.at(-1)?.level ?? baseLevel;
  const next = (rtl: boolean) => (rtl ? (level() + 1) | 1 : (level() + 2) & ~1);
  characters.forEach((character, position) => {
    if (PARAGRAPH_SEPARATOR.test(character)) {
      stack = [];
      overflowIsolates = overflowEmbeddings = validIsolates = 0;
      return;
    }
    const opener = { '\u202a': [false, 'embedding'], '\u202b': [true, 'embedding'], '\u202d': [false, 'override'], '\u202e': [true, 'override'] }[character] as
      [boolean, OpenControl] | undefined;
    if (opener) {
      const wanted = next(opener[0]);
      if (wanted <= MAX_DEPTH && overflowIsolates === 0 && overflowEmbeddings === 0) stack.push({ level: wanted, control: opener[1] });
      else if (overflowIsolates === 0) overflowEmbeddings += 1;
    } else if (character === '\u2066' || character === '\u2067' || character === '\u2068') {
      const rtl = character === '\u2067' || (character === '\u2068' && firstStrongIsRtl(whole, position + 1));
      const wanted = next(rtl);
      if (wanted <= MAX_DEPTH && overflowIsolates === 0 && overflowEmbeddings === 0) {
        validIsolates += 1;
        stack.push({ level: wanted, control: 'isolate' });
      } else overflowIsolates += 1;
    } else if (character === '\u2069') {
      if (overflowIsolates > 0) overflowIsolates -= 1;
      else if (validIsolates > 0) {
        overflowEmbeddings = 0;
        while (stack.at(-1)?.control !== 'isolate') stack.pop();
        stack.pop();
        validIsolates -= 1;
      }
    } else if (character === '\u202c') {
      if (overflowIsolates > 0) return;
      if (overflowEmbeddings > 0) overflowEmbeddings -= 1;
      else if (stack.length > 0 && stack.at(-1)!.control !== 'isolate') stack.pop();
    }
  });
  return stack.map((entry) => entry.control);
}
