import { controlsOpenAt } from '../test_support/bidi_controls';
import { HOSTILE_TEXTS } from '../test_support/hostile_texts';
import { firstStrongDirection, isolated, isolatedAlone, shortenedName, spokenText } from './isolated_text';

const FSI = '\u2068';
const PDI = '\u2069';

describe('a backend text isolated inside a sentence', () => {
  const sentence = (text: string) => 'سيتم قبول عرض المورد «' + isolated(text) + '» بقيمة 1500 للطلب';

  test.each(HOSTILE_TEXTS)('%s leaves nothing open on the words after it', (_name, text) => {
    const line = sentence(text);
    expect(controlsOpenAt(line, line.indexOf('» بقيمة 1500'))).toEqual([]);
    expect(controlsOpenAt(line, line.length)).toEqual([]);
    expect(line.isWellFormed()).toBe(true);
  });

  test('put in bare, an override left open runs on over the price', () => {
    const bare = 'سيتم قبول عرض المورد «مورد \u202Eabc» بقيمة 1500 للطلب';
    expect(controlsOpenAt(bare, bare.indexOf('1500'))).toEqual(['override']);
  });

  test.each<[string, string, string]>([
    ['a plain name', 'متجر النيل', `${FSI}متجر النيل${PDI}`],
    ['a stray end of isolate, dropped', 'a\u2069b', `${FSI}ab${PDI}`],
    ['an isolate left open, closed at its end', '\u2067x', `${FSI}\u2067x${PDI}${PDI}`],
    ['an override left open, ended by the isolate', '\u202Ex', `${FSI}\u202Ex${PDI}`],
    ['each line apart', 'a\nb\r\nc', `${FSI}a${PDI}\n${FSI}b${PDI}\r\n${FSI}c${PDI}`],
    ['an empty line kept empty', 'a\n\nb', `${FSI}a${PDI}\n\n${FSI}b${PDI}`],
    ['lone halves of surrogate pairs as U+FFFD, a whole pair kept', '\uD800x\uDFFF😀', `${FSI}\uFFFDx\uFFFD😀${PDI}`],
    ['a family of four kept whole', '👩\u200D👩\u200D👧\u200D👦👨\u200D👩\u200D👧', `${FSI}👩\u200D👩\u200D👧\u200D👦👨\u200D👩\u200D👧${PDI}`],
    ['a longer chain breakable after its fourth joiner', '😀\u200D'.repeat(5), `${FSI}${'😀\u200D'.repeat(4)}\u200B😀\u200D${PDI}`],
    ['a 10,000-letter word whole', 'W'.repeat(10_000), `${FSI}${'W'.repeat(10_000)}${PDI}`],
  ])('%s', (_name, text, shown) => {
    expect(isolated(text)).toBe(shown);
  });

  test('nothing to isolate: no text, or an empty one', () => {
    expect(isolated(null)).toBeNull();
    expect(isolated('')).toBe('');
  });

  test('spoken, the marks go; alone, the text inside is found', () => {
    expect(spokenText('التصنيف: ' + isolated('أثاث'))).toBe('التصنيف: أثاث');
    expect(isolatedAlone(isolated('ON_HOLD \u2067x'))).toBe('ON_HOLD \u2067x\u2069');
    expect(isolatedAlone(isolated('a\nb'))).toBe('a\nb');
    expect(isolatedAlone('طلب ' + isolated('MRV-1'))).toBeNull();
    expect(isolatedAlone('جديد')).toBeNull();
  });
});

test.each<[string, 'ltr' | 'rtl']>([
  ['IMG_20261220_104512.jpg', 'ltr'],
  ['2026-12-20 shelf.png', 'ltr'],
  ['صورة الخزانة.jpg', 'rtl'],
  ['١٢٣ رسم.png', 'rtl'],
  ['Ωμέγα.png', 'ltr'],
  ['2026-12-20.', 'rtl'],
])('%s is laid out %s', (name, direction) => {
  expect(firstStrongDirection(name)).toBe(direction);
});

test.each([
  ['IMG_2041.PNG', 12, 'IMG_2041.PNG'],
  ['bedroom-design.PNG', 12, 'bedroom…'],
  ['IMG_20261220_104512.jpg', 18, 'IMG_20261220…'],
  // Cut where the next word would begin, not after its separator.
  ['a-b-cdefgh', 5, 'a-b…'],
  ['DSC00012345678901.jpg', 8, 'DSC0001…'],
  ['📷📷📷📷.jpg', 3, '📷📷…'],
])('%s within %i characters reads %s', (name, max, shown) => {
  expect(shortenedName(name, max)).toBe(shown);
});
