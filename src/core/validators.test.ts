import * as fc from 'fast-check';

import { EMAIL_MESSAGE, PHONE_MESSAGE, trimWhiteSpace, validateEmail, validateSudanesePhone, westernizeDigits } from './validators';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

// Every BMP code unit the engine itself classes as White_Space.
const unicodeWhiteSpace = /^\p{White_Space}$/u;

describe('westernizeDigits', () => {
  test.each([
    ['ten Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨', '0912345678'],
    ['all Arabic-Indic digits', ARABIC_INDIC, '0123456789'],
    ['all Persian digits', PERSIAN, '0123456789'],
    ['a mix with a space, in order', '۰۹12 ٣٤٥', '0912 345'],
    ['the empty text', '', ''],
    ['Latin and Arabic letters', 'abc مرحبا XYZ', 'abc مرحبا XYZ'],
    ['emoji (surrogate pairs)', '😀٥🇸🇩', '😀5🇸🇩'],
    ['unpaired surrogates', '\ud800٣\udc00', '\ud8003\udc00'],
    ['neighbours of the digit blocks', '\u065f\u066a\u06ef\u06fa', '\u065f\u066a\u06ef\u06fa'],
  ])('%s', (_name, input, expected) => {
    expect(westernizeDigits(input)).toBe(expected);
  });

  // Any code unit, so unpaired surrogates and the digit blocks all turn up.
  const codeUnit = fc.oneof(
    fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
    fc.constantFrom(...ARABIC_INDIC, ...PERSIAN),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  );
  const anyText = fc.string({ unit: codeUnit, maxLength: 40 });

  test('keeps the code-point count and every non-digit in place', async () => {
    await fc.assert(
      fc.property(anyText, (text) => {
        const input = Array.from(text);
        const output = Array.from(westernizeDigits(text));
        expect(output).toHaveLength(input.length);
        input.forEach((codePoint, i) => {
          const arabic = ARABIC_INDIC.indexOf(codePoint);
          const persian = PERSIAN.indexOf(codePoint);
          const digit = arabic >= 0 ? arabic : persian;
          expect(output[i]).toBe(digit >= 0 ? String(digit) : codePoint);
        });
      }),
    );
  });

  test('leaves no Arabic-Indic or Persian digit behind', async () => {
    await fc.assert(
      fc.property(anyText, (text) => {
        expect(westernizeDigits(text)).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
      }),
    );
  });
});

describe('validateEmail', () => {
  test.each([
    ['a plain address', 'customer@example.com'],
    ['spaces before and after', '  customer@example.com  '],
    ['tabs and line breaks at the ends', '\t\ncustomer@example.com\r\n'],
    ['a domain with several labels', 'a.b@mail.example.sd'],
    ['no-break and ideographic spaces at the ends', '\u00a0\u3000a@b.sd\u2003'],
    ['a BOM inside (not white space)', 'a\ufeff@b.sd'],
    ['an address in Arabic-Indic digits', '٠@٠.٠'],
  ])('accepts %s', (_name, input) => {
    expect(validateEmail(input)).toBeUndefined();
  });

  test.each([
    ['an inner space', 'custo mer@example.com'],
    ['no dot after the at sign', 'customer@example'],
    ['nothing before the at sign', '@example.com'],
    ['two at signs in a row', 'customer@@example.com'],
    ['the empty text', ''],
    ['only white space', '   '],
    ['nothing after the last dot', 'customer@example.'],
    ['a dot right after the at sign only', 'customer@.'],
    ['a second at sign in the domain', 'a@b@c.com'],
    ['a next-line character inside', 'a\u0085b@c.sd'],
    ['a line break inside', 'a@b.sd\nx@y.sd'],
  ])('rejects %s', (_name, input) => {
    expect(validateEmail(input)).toBe(EMAIL_MESSAGE);
  });

  test('an absent value counts as empty', () => {
    expect(validateEmail(undefined)).toBe(EMAIL_MESSAGE);
    expect(validateEmail(null)).toBe(EMAIL_MESSAGE);
  });

  test('the message text', () => {
    expect(EMAIL_MESSAGE).toBe('أدخل بريدًا إلكترونيًا صحيحًا.');
  });

  test('trims exactly the Unicode white-space characters', () => {
    const wrong: number[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const c = String.fromCharCode(code);
      const wrapped = `${c}a@b.sd${c}`;
      const space = unicodeWhiteSpace.test(c);
      const trimmed = trimWhiteSpace(wrapped) === 'a@b.sd';
      const accepted = validateEmail(wrapped) === undefined;
      if (trimmed !== space || (space && !accepted)) wrong.push(code);
    }
    expect(wrong).toEqual([]);
  });
});

describe('validateSudanesePhone', () => {
  test.each([
    ['ten digits beginning 09', '0912345678'],
    ['ten digits beginning 01 with inner spaces', '011 234 5678'],
    ['ten Arabic-Indic digits beginning 09', '٠٩١٢٣٤٥٦٧٨'],
    ['Persian digits beginning 01', '۰۱۲۳۴۵۶۷۸۹'],
    ['digits in groups with blanks, tabs and outer spaces', ' 09 12\t34 56 78 '],
    ['a mix of the three digit kinds', '۰9١٢34٥۶۷8'],
  ])('accepts %s', (_name, input) => {
    expect(validateSudanesePhone(input)).toBeUndefined();
  });

  test.each([
    ['+249 in front', '+249912345678'],
    ['00249 in front', '00249912345678'],
    ['249 in front', '249912345678'],
    ['nine digits without the leading 0', '912345678'],
    ['a number beginning 08', '0812345678'],
    ['eleven digits', '09123456789'],
    ['nine digits beginning 09', '091234567'],
    ['dashes', '091-234-5678'],
    ['dots', '091.234.5678'],
    ['parentheses', '(091)2345678'],
    ['the empty text', ''],
    ['only blanks', '   '],
    ['a letter among the digits', '09123a5678'],
    ['another script digit (Devanagari)', '09१2345678'],
    ['a trailing line of text', '0912345678\nx'],
  ])('rejects %s', (_name, input) => {
    expect(validateSudanesePhone(input)).toBe(PHONE_MESSAGE);
  });

  test('an absent value is rejected', () => {
    expect(validateSudanesePhone(undefined)).toBe(PHONE_MESSAGE);
  });

  test('the message text', () => {
    expect(PHONE_MESSAGE).toBe('أدخل رقمًا سودانيًا من 10 أرقام يبدأ بـ 09 أو 01.');
  });

  test('white space of any Unicode kind anywhere is ignored', async () => {
    const spaces = [' ', '\t', '\u00a0', '\u2009', '\u3000', '\u0085', '\u2028'];
    const blank = fc.string({ unit: fc.constantFrom(...spaces), maxLength: 3 });
    await fc.assert(
      fc.property(fc.array(blank, { minLength: 11, maxLength: 11 }), (gaps) => {
        const digits = '0912345678';
        const spaced = Array.from(digits, (d, i) => gaps[i] + d).join('') + gaps[10];
        expect(validateSudanesePhone(spaced)).toBeUndefined();
      }),
    );
  });

  test('a BOM is not white space', () => {
    expect(validateSudanesePhone('0912\ufeff345678')).toBe(PHONE_MESSAGE);
  });
});
