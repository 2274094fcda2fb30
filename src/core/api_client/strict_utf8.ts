// A strict UTF-8 decoder of our own: the runtimes we ship on (Hermes, browsers,
// Node) disagree on whether TextDecoder exists and honours `fatal`, and a
// replaced character must never pass for a valid answer.
export class MalformedUtf8Error extends Error {
  constructor(offset: number) {
    super(`malformed UTF-8 at byte ${offset}`);
    this.name = 'MalformedUtf8Error';
  }
}

const CHUNK = 8192;

export function decodeUtf8Strict(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i]!;
    let codePoint: number;
    let length: number;
    if (first < 0x80) {
      codePoint = first;
      length = 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      codePoint = first & 0x1f;
      length = 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      codePoint = first & 0x0f;
      length = 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      codePoint = first & 0x07;
      length = 4;
    } else {
      throw new MalformedUtf8Error(i);
    }
    if (i + length > bytes.length) throw new MalformedUtf8Error(i);
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) throw new MalformedUtf8Error(i + k);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and values past U+10FFFF are not UTF-8.
    const tooShort = (length === 3 && codePoint < 0x800) || (length === 4 && codePoint < 0x10000);
    if (tooShort || (codePoint >= 0xd800 && codePoint <= 0xdfff) || codePoint > 0x10ffff) {
      throw new MalformedUtf8Error(i);
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
    i += length;
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
