// What a signed-in customer does with the account: read it, accept the
// terms, change the password.
import { customerById, customerRecord, recordTerms } from '#accounts/customer_record';
import { FIELD_MESSAGES, readNewPassword, readTermsVersion } from '#accounts/field_rules';
import { beginPasswordCheck, passwordAccepted } from '#accounts/password_throttle';
import { accessObject, createSession, isSessionOpen, revokeSessions, SESSION_EXPIRED, signedIn } from '#accounts/sessions';
import type { Handler } from '#context';
import { run, transaction } from '#db';
import { HttpError } from '#http';
import { hashPassword, verifyPassword } from '#secrets';
import { seconds } from '#time';
import { flagIsTrue, invalid, text } from '#validate';

const WRONG_CURRENT_PASSWORD = 'كلمة المرور الحالية غير صحيحة.';

export const getProfile: Handler = (_ctx, request) => {
  const { customer } = signedIn(request);
  return { success: true, customer: customerRecord(customer) };
};

export const acceptTerms: Handler = (ctx, request) => {
  const { customer } = signedIn(request);
  const version = readTermsVersion(request.body);
  if (!flagIsTrue(request.body, 'adult_confirmed')) throw invalid('adult_confirmed', FIELD_MESSAGES.consent);
  recordTerms(ctx, customer.id, version);
  return { success: true, message: 'تم حفظ موافقتك على الشروط والأحكام.', customer: customerRecord(customerById(ctx.db, customer.id)) };
};

// Every session of the customer ends, this one included; the answer carries
// the token of the one session that remains.
export const changePassword: Handler = async (ctx, request) => {
  const { customer, sessionId } = signedIn(request);
  const current = text(request.body, 'current_password');
  const next = readNewPassword(request.body, 'new_password');
  const attempt = beginPasswordCheck(ctx, customer.email);
  if (!(await verifyPassword(current, customer.password_hash))) throw new HttpError(403, WRONG_CURRENT_PASSWORD, { field: 'current_password' });
  passwordAccepted(ctx, attempt);
  const passwordHash = await hashPassword(next);
  const token = transaction(ctx.db, () => {
    if (!isSessionOpen(ctx, sessionId)) throw new HttpError(401, SESSION_EXPIRED);
    run(ctx.db, 'UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?', passwordHash, seconds(ctx.clock), customer.id);
    revokeSessions(ctx, customer.id);
    return createSession(ctx, customer.id);
  });
  return {
    success: true,
    message: 'تم تغيير كلمة المرور بنجاح.',
    auth: accessObject(token),
    customer: customerRecord(customerById(ctx.db, customer.id)),
  };
};
