import type { JsonObject, JsonValue } from './json';

// Texts this long that JSON writes as they are (a photo's Base64 data URL)
// are kept out of the JSON text as parts of their own, so that the request
// body is never one more copy of them.
const BARE_TEXT_MIN_LENGTH = 64 * 1024;
// What JSON.stringify escapes: quote, backslash, control characters and lone
// surrogates (here any surrogate, which only sends a text the usual way).
const NEEDS_ESCAPING = /["\\\u0000-\u001f\ud800-\udfff]/;

function isBareText(value: JsonValue): value is string {
  return typeof value === 'string' && value.length >= BARE_TEXT_MIN_LENGTH && !NEEDS_ESCAPING.test(value);
}

/** JSON.stringify(body), in parts whose concatenation is exactly that text. */
export function jsonParts(body: JsonObject): string[] {
  const parts: string[] = [];
  let text = '{';
  let first = true;
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined) continue;
    text += `${first ? '' : ','}${JSON.stringify(key)}:`;
    first = false;
    if (isBareText(value)) {
      parts.push(`${text}"`, value);
      text = '"';
    } else {
      text += JSON.stringify(value);
    }
  }
  parts.push(`${text}}`);
  return parts;
}
