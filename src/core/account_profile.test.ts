import type { JsonObject, JsonValue } from './api_client';
import { readAccountProfile } from './account_profile';

test.each<[string, JsonObject, string]>([
  ['name first', { name: 'هالة', full_name: 'هالة محمد' }, 'هالة'],
  ['full_name without name', { full_name: 'هالة محمد' }, 'هالة محمد'],
  ['full_name when name is null', { name: null, full_name: 'هالة محمد' }, 'هالة محمد'],
  ['a present but empty name, unchanged', { name: '', full_name: 'هالة محمد' }, ''],
  ['a number in its text form', { name: 42 }, '42'],
  ['neither: the fixed name', {}, 'عميل مورفان'],
])('display name: %s', (_name, record, expected) => {
  expect(readAccountProfile(record).displayName).toBe(expected);
});

test.each<[string, JsonValue | undefined, boolean]>([
  ['absent', undefined, false],
  ['null', null, false],
  ['empty', '', false],
  ['a timestamp', '2026-12-01T08:00:00Z', true],
  ['any other non-empty value', 1, true],
])('e-mail verified when email_verified_at is %s: %p', (_name, value, verified) => {
  expect(readAccountProfile(value === undefined ? {} : { email_verified_at: value }).emailVerified).toBe(verified);
});

test('e-mail and phone in their text form, "" when absent or null', () => {
  expect(readAccountProfile({ email: 'hala@example.sd', phone: 912345678 })).toMatchObject({ email: 'hala@example.sd', phone: '912345678' });
  expect(readAccountProfile({ email: null })).toMatchObject({ email: '', phone: '' });
});
