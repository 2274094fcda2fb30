// Signing in with e-mail address and password, and signing out.
import { customerById, customerRecord, recordTerms } from '#accounts/customer_record';
import { beginPasswordCheck, forgetPasswordFailures } from '#accounts/password_throttle';
import { accessObject, createSession, revokeSession, signedIn } from '#accounts/sessions';
import { LIMITS, LOGIN_UPDATES_TERMS, PUBLISHED_TERMS_VERSIONS } from '#config';
import type { CustomerRow, Handler } from '#context';
import { one } from '#db';
import { HttpError } from '#http';
import { hashPassword, newAccessToken, verifyPassword } from '#secrets';
import { flagIsTrue, normalizeEmail, text } from '#validate';

const WRONG_LOGIN = 'البريد الإلكتروني أو كلمة المرور غير صحيحة.';

let dummyHash: Promise<string> | null = null;

export const login: Handler = async (ctx, { body }) => {
  const email = normalizeEmail(text(body, 'email'));
  const password = text(body, 'password');
  beginPasswordCheck(ctx, email);
  if (password.length > LIMITS.passwordMaxChars) throw new HttpError(401, WRONG_LOGIN);
  const customer = one<CustomerRow>(ctx.db, 'SELECT * FROM customers WHERE email = ?', email);
  // An unknown address costs as much time as a wrong password.
  dummyHash ??= hashPassword(newAccessToken());
  const matches = await verifyPassword(password, customer ? customer.password_hash : await dummyHash);
  if (!customer || !matches) throw new HttpError(401, WRONG_LOGIN);
  forgetPasswordFailures(ctx, email);
  const sentVersion = typeof body.terms_version === 'string' ? body.terms_version.trim() : undefined;
  const consents = flagIsTrue(body, 'accept_terms') && flagIsTrue(body, 'adult_confirmed');
  if (LOGIN_UPDATES_TERMS && consents && sentVersion !== undefined && PUBLISHED_TERMS_VERSIONS.includes(sentVersion)) {
    recordTerms(ctx, customer.id, sentVersion);
  }
  const token = createSession(ctx, customer.id, { termsVersion: sentVersion, adultConfirmed: flagIsTrue(body, 'adult_confirmed') });
  return {
    success: true,
    message: 'تم تسجيل الدخول.',
    auth: accessObject(token),
    customer: customerRecord(customerById(ctx.db, customer.id)),
  };
};

export const logout: Handler = (ctx, request) => {
  const { sessionId } = signedIn(request);
  revokeSession(ctx, sessionId);
  return { success: true, message: 'تم تسجيل الخروج.' };
};
