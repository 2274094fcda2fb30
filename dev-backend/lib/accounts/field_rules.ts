// Readers for the customer's own fields in auth requests.
import { LIMITS, PUBLISHED_TERMS_VERSIONS } from '#config';
import type { JsonObject } from '#http';
import { invalid, isEmail, normalizeEmail, normalizePhone, PHONE_PATTERN, text } from '#validate';

export const FIELD_MESSAGES = {
  name: 'أدخل الاسم (150 حرفًا على الأكثر).',
  email: 'أدخل بريدًا إلكترونيًا صحيحًا.',
  phone: 'رقم الهاتف يجب أن يتكون من 10 أرقام ويبدأ بـ 09 أو 01.',
  password: 'كلمة المرور يجب ألا تقل عن 8 أحرف.',
  passwordTooLong: 'كلمة المرور طويلة جدًا.',
  consent: 'يجب تأكيد بلوغ 18 عامًا والموافقة على الشروط والأحكام.',
  termsVersion: 'إصدار الشروط والأحكام غير معروف.',
} as const;

export function readName(body: JsonObject): string {
  const name = text(body, 'name').trim();
  if (name === '' || name.length > LIMITS.nameChars) throw invalid('name', FIELD_MESSAGES.name);
  return name;
}

export function readEmail(body: JsonObject): string {
  const email = normalizeEmail(text(body, 'email'));
  if (!isEmail(email) || email.length > LIMITS.emailMaxChars) throw invalid('email', FIELD_MESSAGES.email);
  return email;
}

export function readPhone(body: JsonObject): string {
  const phone = normalizePhone(text(body, 'phone').trim());
  if (!PHONE_PATTERN.test(phone)) throw invalid('phone', FIELD_MESSAGES.phone);
  return phone;
}

// Passwords are taken exactly as typed: no trimming.
export function readNewPassword(body: JsonObject, key: string): string {
  const password = text(body, key);
  if (password.length < LIMITS.passwordMinChars) throw invalid(key, FIELD_MESSAGES.password);
  if (password.length > LIMITS.passwordMaxChars) throw invalid(key, FIELD_MESSAGES.passwordTooLong);
  return password;
}

export function readTermsVersion(body: JsonObject): string {
  const version = text(body, 'terms_version').trim();
  if (!PUBLISHED_TERMS_VERSIONS.includes(version)) throw invalid('terms_version', FIELD_MESSAGES.termsVersion);
  return version;
}
