// A forgotten password: a code to the account's phone, its check, the new password.
import { readEmail, readNewPassword, readPhone } from '#accounts/field_rules';
import { revokeSessions } from '#accounts/sessions';
import { consumeCode, requestCode, verifiedCode, verifyCode } from '#accounts/verification_codes';
import type { Handler } from '#context';
import { one, run, transaction } from '#db';
import { HttpError } from '#http';
import { hashPassword } from '#secrets';
import { seconds } from '#time';
import { text } from '#validate';

const RESET_SENT = 'إذا تطابق البريد والهاتف مع حسابك فسيصلك رمز التحقق برسالة SMS.';
const RESET_NOT_VERIFIED = 'يجب التحقق من رمز الاستعادة قبل تعيين كلمة مرور جديدة.';

export const sendResetOtp: Handler = (ctx, { body }) => {
  const email = readEmail(body);
  const phone = readPhone(body);
  const owner = one(ctx.db, 'SELECT 1 FROM customers WHERE email = ? AND phone = ?', email, phone);
  requestCode(ctx, 'reset', email, phone, owner !== undefined, 'ar');
  return { success: true, message: RESET_SENT };
};

export const verifyResetOtp: Handler = (ctx, { body }) => {
  const email = readEmail(body);
  const phone = readPhone(body);
  verifyCode(ctx, 'reset', email, phone, text(body, 'otp').trim());
  return { success: true, message: 'تم التحقق من الرمز. أدخل كلمة المرور الجديدة.' };
};

export const resetPassword: Handler = async (ctx, { body }) => {
  const email = readEmail(body);
  const phone = readPhone(body);
  const password = readNewPassword(body, 'new_password');
  if (!verifiedCode(ctx, 'reset', email, phone)) throw new HttpError(403, RESET_NOT_VERIFIED);
  const passwordHash = await hashPassword(password);
  transaction(ctx.db, () => {
    const code = verifiedCode(ctx, 'reset', email, phone);
    const customer = one<{ id: number }>(ctx.db, 'SELECT id FROM customers WHERE email = ? AND phone = ?', email, phone);
    if (!code || !customer) throw new HttpError(403, RESET_NOT_VERIFIED);
    const now = seconds(ctx.clock);
    run(ctx.db, 'UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?', passwordHash, now, customer.id);
    consumeCode(ctx, code.id, now);
    revokeSessions(ctx, customer.id);
  });
  return { success: true, message: 'تم تغيير كلمة المرور. سجّل الدخول بكلمة المرور الجديدة.' };
};
