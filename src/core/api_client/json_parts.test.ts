import * as fc from 'fast-check';

import type { JsonObject } from './json';
import { jsonParts } from './json_parts';

const LONG = 64 * 1024;
const base64 = (length: number) => `data:image/png;base64,${'iVBORw0KGgo+/='.repeat(Math.ceil(length / 14)).slice(0, length)}`;

test('the parts always make exactly the JSON text of the body', async () => {
  const longText = fc.oneof(
    fc.integer({ min: LONG - 30, max: LONG + 30 }).map(base64),
    fc.tuple(fc.integer({ min: LONG, max: LONG + 10 }), fc.constantFrom('"', '\\', '\n', '\u0001', '😀', '\ud800', 'ب')).map(([length, odd]) => base64(length) + odd),
  );
  const value = fc.oneof(fc.jsonValue(), longText);
  await fc.assert(
    fc.property(fc.dictionary(fc.string(), value), (body) => {
      expect(jsonParts(body as JsonObject).join('')).toBe(JSON.stringify(body));
    }),
    { numRuns: 200 },
  );
});

test("a photo's long Base64 is a part of its own, between the rest of the text", () => {
  const image = base64(100_000);
  const parts = jsonParts({ state_id: '1', area: 'حلة كوكو', image_base64: image, additional_message: '' });
  expect(parts).toEqual(['{"state_id":"1","area":"حلة كوكو","image_base64":"', image, '","additional_message":""}']);
});

test.each([
  ['a short text', base64(100)],
  ['a long text with a quote', `${base64(LONG)}"`],
])('%s stays inside the JSON text', (_name, text) => {
  expect(jsonParts({ a: text })).toEqual([JSON.stringify({ a: text })]);
});
