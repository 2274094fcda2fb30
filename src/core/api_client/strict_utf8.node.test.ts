import * as fc from 'fast-check';

import { decodeUtf8Strict } from './strict_utf8';

const platformDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function platformDecode(bytes: Uint8Array): string | 'malformed' {
  try {
    return platformDecoder.decode(bytes);
  } catch {
    return 'malformed';
  }
}

function ownDecode(bytes: Uint8Array): string | 'malformed' {
  try {
    return decodeUtf8Strict(bytes);
  } catch {
    return 'malformed';
  }
}

test('agrees with a fatal TextDecoder on arbitrary bytes', async () => {
  await fc.assert(
    fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => ownDecode(bytes) === platformDecode(bytes)),
    { numRuns: 5000 },
  );
});

test('agrees with a fatal TextDecoder on well-formed text with one byte changed', async () => {
  await fc.assert(
    fc.property(fc.string({ unit: 'grapheme', maxLength: 30 }), fc.nat(), fc.integer({ min: 0, max: 255 }), (text, at, byte) => {
      const bytes = new TextEncoder().encode(text);
      if (bytes.length > 0) bytes[at % bytes.length] = byte;
      return ownDecode(bytes) === platformDecode(bytes);
    }),
    { numRuns: 3000 },
  );
});

test.each([
  ['overlong slash', [0xc0, 0xaf]],
  ['encoded surrogate', [0xed, 0xa0, 0x80]],
  ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['truncated sequence', [0xe2, 0x82]],
])('refuses %s', (_name, bytes) => {
  expect(() => decodeUtf8Strict(Uint8Array.from(bytes))).toThrow('malformed UTF-8');
});

test('decodes long Arabic text across chunk boundaries', () => {
  const text = 'طلب جديد 🎉 '.repeat(5000);
  expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
});
