// Field validators of the sign-in, registration and reset forms. Each returns
// undefined when the input is acceptable, else the Arabic message to show.

export const EMAIL_MESSAGE = 'أدخل بريدًا إلكترونيًا صحيحًا.';
export const PHONE_MESSAGE = 'أدخل رقمًا سودانيًا من 10 أرقام يبدأ بـ 09 أو 01.';

// Local ten-digit Sudanese mobile number; the reset form reuses it with its own message.
export const SUDANESE_PHONE_PATTERN = /^(09|01)[0-9]{8}$/;

// The Unicode White_Space property. JavaScript's \s and trim() use a different
// set (they include U+FEFF and leave out U+0085), so they are not used here.
const WHITE_SPACE_CLASS = '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';

const WHITE_SPACE_RUN = new RegExp(`[${WHITE_SPACE_CLASS}]+`, 'g');

const EMAIL_PATTERN = new RegExp(`^[^${WHITE_SPACE_CLASS}@]+@[^${WHITE_SPACE_CLASS}@]+\\.[^${WHITE_SPACE_CLASS}@]+$`);

export function isWhiteSpace(codeUnit: number): boolean {
  return (
    (codeUnit >= 0x09 && codeUnit <= 0x0d) ||
    codeUnit === 0x20 ||
    codeUnit === 0x85 ||
    codeUnit === 0xa0 ||
    codeUnit === 0x1680 ||
    (codeUnit >= 0x2000 && codeUnit <= 0x200a) ||
    codeUnit === 0x2028 ||
    codeUnit === 0x2029 ||
    codeUnit === 0x202f ||
    codeUnit === 0x205f ||
    codeUnit === 0x3000
  );
}

/** Removes Unicode white space from both ends. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/** Replaces Arabic-Indic (U+0660–U+0669) and Persian (U+06F0–U+06F9) digits by ASCII digits. */
export function westernizeDigits(text: string): string {
  let result = '';
  // The string iterator yields whole code points and unpaired surrogates alone.
  for (const codePoint of text) {
    const code = codePoint.codePointAt(0) ?? 0;
    if (code >= 0x0660 && code <= 0x0669) {
      result += String.fromCharCode(0x30 + code - 0x0660);
    } else if (code >= 0x06f0 && code <= 0x06f9) {
      result += String.fromCharCode(0x30 + code - 0x06f0);
    } else {
      result += codePoint;
    }
  }
  return result;
}

// An absent field value counts as empty.
export function validateEmail(text: string | null | undefined): string | undefined {
  return EMAIL_PATTERN.test(trimWhiteSpace(text ?? '')) ? undefined : EMAIL_MESSAGE;
}

export function validateSudanesePhone(text: string | null | undefined): string | undefined {
  const compact = westernizeDigits(text ?? '').replace(WHITE_SPACE_RUN, '');
  return SUDANESE_PHONE_PATTERN.test(compact) ? undefined : PHONE_MESSAGE;
}
