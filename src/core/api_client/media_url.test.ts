import * as fc from 'fast-check';

import { resolveMediaUrl } from './media_url';

const base = 'https://api.morvane.sd';

test.each([
  ['white space only', '   ', ''],
  ['empty', '', ''],
  ['absolute path', '/uploads/orders/a.jpg', 'https://api.morvane.sd/uploads/orders/a.jpg'],
  ['relative path', 'uploads/a.jpg', 'https://api.morvane.sd/uploads/a.jpg'],
  ['dot segments', '/uploads/../media/./b.png', 'https://api.morvane.sd/media/b.png'],
  ['trimmed and with a query', '  /img.php?id=3  ', 'https://api.morvane.sd/img.php?id=3'],
  ['http stays http', 'http://cdn.example.com/p.jpg', 'http://cdn.example.com/p.jpg'],
  ['https unchanged', 'https://cdn.example.com/p.jpg?x=1#f', 'https://cdn.example.com/p.jpg?x=1#f'],
  ['upper-case scheme', 'HTTPS://cdn.example.com/p.jpg', 'HTTPS://cdn.example.com/p.jpg'],
  ['network-path reference', '//cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
  ['data reference', 'data:image/png;base64,AAAA', ''],
  ['file reference', 'file:///sdcard/a.jpg', ''],
  ['javascript reference', 'javascript:alert(1)', ''],
  ['invalid port', 'http://cdn.example.com:abc/p.jpg', ''],
  ['colon in first segment', '1abc:def', ''],
  ['space inside is escaped', '/uploads/my photo.jpg', 'https://api.morvane.sd/uploads/my%20photo.jpg'],
  ['Arabic file name is escaped', '/صور/أ.jpg', 'https://api.morvane.sd/%D8%B5%D9%88%D8%B1/%D8%A3.jpg'],
])('%s', (_name, raw, expected) => {
  expect(resolveMediaUrl(raw, base)).toBe(expected);
});

test('resolves against a development origin with a port', () => {
  expect(resolveMediaUrl('media/x.png', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/media/x.png');
});

test.each([
  ['a lone high surrogate', '/uploads/\ud800.jpg'],
  ['a lone low surrogate', '/uploads/\udc00.jpg'],
  ['a pair in the wrong order', 'https://cdn.example.com/\udc00\ud800'],
])('%s cannot be an address and resolves to nothing', (_name, raw) => {
  expect(resolveMediaUrl(raw, base)).toBe('');
});

// Any UTF-16 code unit, halves of surrogate pairs included.
const codeUnit = fc.nat({ max: 0xffff }).map((unit) => String.fromCharCode(unit));

test('every text resolves to nothing or to an http(s) address, never a failure', async () => {
  await fc.assert(
    fc.property(fc.string({ unit: codeUnit, maxLength: 40 }), fc.constantFrom('', '/', 'https://', 'uploads/', '//cdn.example.com/'), (text, start) => {
      const resolved = resolveMediaUrl(start + text, base);
      expect(resolved === '' || /^https?:\/\//i.test(resolved)).toBe(true);
    }),
    { numRuns: 3000 },
  );
});
