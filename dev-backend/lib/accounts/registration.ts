// Registration: a code to the phone, its check, and the account itself.
import { customerById, customerRecord } from '#accounts/customer_record';
import { FIELD_MESSAGES, readEmail, readName, readNewPassword, readPhone, readTermsVersion } from '#accounts/field_rules';
import { accessObject, createSession } from '#accounts/sessions';
import { consumeCode, requestCode, verifiedCode, verifyCode } from '#accounts/verification_codes';
import { OTP } from '#config';
import type { Context, Handler } from '#context';
import { one, run, transaction } from '#db';
import { HttpError } from '#http';
import { hashPassword } from '#secrets';
import { seconds } from '#time';
import { flagIsTrue, invalid, text } from '#validate';

const REGISTRATION_MESSAGES = {
  emailTaken: 'هذا البريد الإلكتروني مسجل بحساب آخر.',
  phoneTaken: 'رقم الهاتف هذا مسجل بحساب آخر.',
  notVerified: 'يجب التحقق من رقم الهاتف برمز SMS قبل إتمام العملية.',
} as const;

function assertAvailable(ctx: Context, email: string, phone: string): void {
  if (one(ctx.db, 'SELECT 1 FROM customers WHERE email = ?', email)) throw new HttpError(409, REGISTRATION_MESSAGES.emailTaken, { field: 'email' });
  if (one(ctx.db, 'SELECT 1 FROM customers WHERE phone = ?', phone)) throw new HttpError(409, REGISTRATION_MESSAGES.phoneTaken, { field: 'phone' });
}

export const sendRegisterOtp: Handler = (ctx, { body }) => {
  readName(body);
  const email = readEmail(body);
  const phone = readPhone(body);
  const language = body.language === 'en' ? 'en' : 'ar';
  assertAvailable(ctx, email, phone);
  requestCode(ctx, 'register', email, phone, true, language);
  return {
    success: true,
    message: 'تم إرسال رمز التحقق إلى هاتفك برسالة SMS. الرمز صالح لمدة 10 دقائق.',
    expires_in_seconds: OTP.validSeconds,
    resend_after_seconds: OTP.resendAfterSeconds,
  };
};

export const verifyRegisterOtp: Handler = (ctx, { body }) => {
  const email = readEmail(body);
  const phone = readPhone(body);
  verifyCode(ctx, 'register', email, phone, text(body, 'otp').trim());
  return { success: true, message: 'تم التحقق من رقم الهاتف.' };
};

export const register: Handler = async (ctx, { body }) => {
  const name = readName(body);
  const email = readEmail(body);
  const phone = readPhone(body);
  const password = readNewPassword(body, 'password');
  if (!flagIsTrue(body, 'accept_terms') || !flagIsTrue(body, 'adult_confirmed')) throw invalid('accept_terms', FIELD_MESSAGES.consent);
  const termsVersion = readTermsVersion(body);
  if (!verifiedCode(ctx, 'register', email, phone)) throw new HttpError(403, REGISTRATION_MESSAGES.notVerified);
  assertAvailable(ctx, email, phone);
  const passwordHash = await hashPassword(password);
  // Checked again: another request may have used the code while hashing ran.
  const { customerId, token } = transaction(ctx.db, () => {
    const code = verifiedCode(ctx, 'register', email, phone);
    if (!code) throw new HttpError(403, REGISTRATION_MESSAGES.notVerified);
    assertAvailable(ctx, email, phone);
    const now = seconds(ctx.clock);
    const { lastId } = run(
      ctx.db,
      `INSERT INTO customers (name, email, phone, password_hash, terms_version, terms_accepted_at, adult_confirmed_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      name,
      email,
      phone,
      passwordHash,
      termsVersion,
      now,
      now,
      now,
      now,
    );
    consumeCode(ctx, code.id, now);
    return { customerId: lastId, token: createSession(ctx, lastId, { termsVersion, adultConfirmed: true }) };
  });
  return {
    success: true,
    message: 'تم إنشاء حسابك بنجاح.',
    auth: accessObject(token),
    customer: customerRecord(customerById(ctx.db, customerId)),
  };
};
