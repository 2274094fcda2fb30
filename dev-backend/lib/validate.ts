// Readers for request keys: a wrong type is a malformed request (400), a value
// of the right type that breaks a rule is a validation failure (422).
import { HttpError, MESSAGES, type JsonObject } from '#http';

export function missing(key: string): HttpError {
  return new HttpError(400, `بيانات الطلب ناقصة أو بصيغة غير صحيحة: الحقل «${key}».`, { field: key });
}

export function invalid(key: string, message: string): HttpError {
  return new HttpError(422, message, { field: key });
}

export function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw missing(key);
  return value;
}

export function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw missing(key);
  return value;
}

// Identifiers travel as text; a number is taken in its decimal form as well.
export function identifier(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value !== 'string') throw missing(key);
  const trimmed = value.trim();
  if (trimmed === '') throw missing(key);
  return trimmed;
}

export function positiveIntegerOr(body: JsonObject, key: string, fallback: number, max: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw missing(key);
  return Math.min(value, max);
}

export function flagIsTrue(body: JsonObject, key: string): boolean {
  return body[key] === true;
}

// Digits as the app sends them, but also tolerant of Arabic-Indic digits and
// of blanks or dashes inside the number.
export function normalizePhone(raw: string): string {
  let result = '';
  for (const char of raw) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 0x0660 && code <= 0x0669) result += String(code - 0x0660);
    else if (code >= 0x06f0 && code <= 0x06f9) result += String(code - 0x06f0);
    else if (!/[\s\-]/u.test(char)) result += char;
  }
  return result;
}

export const PHONE_PATTERN = /^(09|01)[0-9]{8}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;

export function isEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

export function requireAction(value: unknown, expected: readonly string[]): string {
  if (typeof value !== 'string' || !expected.includes(value)) throw new HttpError(400, MESSAGES.unknownAction);
  return value;
}
