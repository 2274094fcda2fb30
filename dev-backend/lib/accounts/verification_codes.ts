// Six-digit codes sent by SMS for registration and password reset. There is
// no gateway: every message lands in the outbox table and the log.
import { OTP } from '#config';
import type { Context } from '#context';
import { one, run, transaction } from '#db';
import { HttpError } from '#http';
import { newCode, randomName, sameHash, sha256 } from '#secrets';
import { seconds } from '#time';
import { invalid } from '#validate';

export const CODE_MESSAGES = {
  codeFormat: 'أدخل رمز التحقق المكون من 6 أرقام.',
  noCode: 'لا يوجد رمز تحقق سارٍ لهذا البريد والهاتف. اطلب رمزًا جديدًا.',
  codeExpired: 'انتهت صلاحية رمز التحقق. اطلب رمزًا جديدًا.',
  codeLocked: 'تجاوزت عدد المحاولات المسموح بها لهذا الرمز. اطلب رمزًا جديدًا.',
} as const;

const WAIT_UNIT = 'ثانية';

export type CodeRow = {
  id: number;
  email: string;
  code_salt: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  verified_at: number | null;
};

export type Purpose = 'register' | 'reset';

function smsText(purpose: Purpose, code: string, language: string): string {
  if (language === 'en') return `Your Morvane verification code is ${code}. It is valid for 10 minutes.`;
  const reason = purpose === 'register' ? 'لتأكيد رقم هاتفك' : 'لاستعادة كلمة المرور';
  return `رمز التحقق من مورفان ${reason}: ${code}. صالح لمدة 10 دقائق.`;
}

// One new code per phone every 30 seconds, whether or not a message goes out,
// so the limit says nothing about which accounts exist.
export function requestCode(ctx: Context, purpose: Purpose, email: string, phone: string, deliver: boolean, language: string): void {
  const now = seconds(ctx.clock);
  const last = one<{ last_requested_at: number }>(ctx.db, 'SELECT last_requested_at FROM code_requests WHERE phone = ?', phone);
  if (last && now - last.last_requested_at < OTP.resendAfterSeconds) {
    const wait = OTP.resendAfterSeconds - (now - last.last_requested_at);
    throw new HttpError(429, `طلبت رمزًا قبل قليل. انتظر ${wait} ${WAIT_UNIT} ثم اطلب رمزًا جديدًا.`, { retry_after_seconds: wait }, { 'Retry-After': String(wait) });
  }
  transaction(ctx.db, () => {
    run(
      ctx.db,
      `INSERT INTO code_requests (phone, last_requested_at) VALUES (?, ?)
       ON CONFLICT (phone) DO UPDATE SET last_requested_at = excluded.last_requested_at`,
      phone,
      now,
    );
    if (!deliver) return;
    run(
      ctx.db,
      `UPDATE otp_codes SET superseded_at = ?
       WHERE purpose = ? AND phone = ? AND consumed_at IS NULL AND superseded_at IS NULL`,
      now,
      purpose,
      phone,
    );
    const code = newCode();
    const salt = randomName(8);
    run(
      ctx.db,
      `INSERT INTO otp_codes (purpose, email, phone, code_salt, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      purpose,
      email,
      phone,
      salt,
      sha256(`${salt}:${code}`),
      now,
      now + OTP.validSeconds,
    );
    const message = smsText(purpose, code, language);
    run(ctx.db, 'INSERT INTO sms_outbox (phone, purpose, code, text, created_at) VALUES (?, ?, ?, ?, ?)', phone, purpose, code, message, now);
    ctx.log(`[sms outbox] to ${phone} (${purpose}): code ${code}`);
  });
}

function activeCode(ctx: Context, purpose: Purpose, phone: string): CodeRow | undefined {
  return one<CodeRow>(
    ctx.db,
    `SELECT id, email, code_salt, code_hash, expires_at, wrong_tries, verified_at FROM otp_codes
     WHERE purpose = ? AND phone = ? AND consumed_at IS NULL AND superseded_at IS NULL
     ORDER BY id DESC LIMIT 1`,
    purpose,
    phone,
  );
}

// A verified code may be verified again (the app repeats the check when the
// registration step failed), until it has been used or has run out.
export function verifyCode(ctx: Context, purpose: Purpose, email: string, phone: string, otp: string): void {
  if (!/^[0-9]{6}$/.test(otp)) throw invalid('otp', CODE_MESSAGES.codeFormat);
  const code = activeCode(ctx, purpose, phone);
  if (!code || code.email !== email) throw invalid('otp', CODE_MESSAGES.noCode);
  if (code.wrong_tries >= OTP.maxWrongTries) throw new HttpError(429, CODE_MESSAGES.codeLocked, { field: 'otp' });
  const now = seconds(ctx.clock);
  if (now >= code.expires_at) throw invalid('otp', CODE_MESSAGES.codeExpired);
  if (!sameHash(sha256(`${code.code_salt}:${otp}`), code.code_hash)) {
    const tries = code.wrong_tries + 1;
    run(ctx.db, 'UPDATE otp_codes SET wrong_tries = ? WHERE id = ?', tries, code.id);
    const left = OTP.maxWrongTries - tries;
    throw invalid('otp', left > 0 ? `رمز التحقق غير صحيح. المحاولات المتبقية: ${left}.` : 'رمز التحقق غير صحيح. استنفدت المحاولات المسموح بها؛ اطلب رمزًا جديدًا.');
  }
  if (code.verified_at === null) run(ctx.db, 'UPDATE otp_codes SET verified_at = ? WHERE id = ?', now, code.id);
}

export function verifiedCode(ctx: Context, purpose: Purpose, email: string, phone: string): CodeRow | null {
  const code = activeCode(ctx, purpose, phone);
  const now = seconds(ctx.clock);
  if (!code || code.email !== email || code.verified_at === null) return null;
  if (now - code.verified_at > OTP.useWithinSeconds) return null;
  return code;
}

export function consumeCode(ctx: Context, codeId: number, now: number): void {
  run(ctx.db, 'UPDATE otp_codes SET consumed_at = ? WHERE id = ?', now, codeId);
}
