import { LIMITS, LOGIN_UPDATES_TERMS, OTP, PUBLISHED_TERMS_VERSIONS, SESSION_DAYS } from '#config';
import type { Caller, Context, CustomerRow, Handler } from '#context';
import { one, run, transaction, type Db } from '#db';
import { HttpError, type JsonObject } from '#http';
import { hashPassword, newAccessToken, newCode, randomName, sameHash, sha256, verifyPassword } from '#secrets';
import { isoTimestamp, seconds } from '#time';
import { flagIsTrue, invalid, isEmail, normalizeEmail, normalizePhone, PHONE_PATTERN, text } from '#validate';

export const AUTH_MESSAGES = {
  sessionExpired: 'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.',
  wrongLogin: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  wrongPassword: 'كلمة المرور غير صحيحة.',
  wrongCurrentPassword: 'كلمة المرور الحالية غير صحيحة.',
  name: 'أدخل الاسم (150 حرفًا على الأكثر).',
  email: 'أدخل بريدًا إلكترونيًا صحيحًا.',
  phone: 'رقم الهاتف يجب أن يتكون من 10 أرقام ويبدأ بـ 09 أو 01.',
  password: 'كلمة المرور يجب ألا تقل عن 8 أحرف.',
  passwordTooLong: 'كلمة المرور طويلة جدًا.',
  consent: 'يجب تأكيد بلوغ 18 عامًا والموافقة على الشروط والأحكام.',
  termsVersion: 'إصدار الشروط والأحكام غير معروف.',
  emailTaken: 'هذا البريد الإلكتروني مسجل بحساب آخر.',
  phoneTaken: 'رقم الهاتف هذا مسجل بحساب آخر.',
  codeFormat: 'أدخل رمز التحقق المكون من 6 أرقام.',
  noCode: 'لا يوجد رمز تحقق سارٍ لهذا البريد والهاتف. اطلب رمزًا جديدًا.',
  codeExpired: 'انتهت صلاحية رمز التحقق. اطلب رمزًا جديدًا.',
  codeLocked: 'تجاوزت عدد المحاولات المسموح بها لهذا الرمز. اطلب رمزًا جديدًا.',
  notVerified: 'يجب التحقق من رقم الهاتف برمز SMS قبل إتمام العملية.',
  resetNotVerified: 'يجب التحقق من رمز الاستعادة قبل تعيين كلمة مرور جديدة.',
} as const;

const WAIT_UNIT = 'ثانية';

export function customerRecord(row: CustomerRow): JsonObject {
  return {
    customer_id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    email_verified_at: isoTimestamp(row.email_verified_at),
    terms_version: row.terms_version,
    terms_accepted_at: isoTimestamp(row.terms_accepted_at),
    adult_confirmed_at: isoTimestamp(row.adult_confirmed_at),
    created_at: isoTimestamp(row.created_at),
  };
}

function customerById(db: Db, id: number): CustomerRow {
  return one<CustomerRow>(db, 'SELECT * FROM customers WHERE id = ?', id) as CustomerRow;
}

// ---- sessions

export function createSession(ctx: Context, customerId: number, sent: { termsVersion?: string; adultConfirmed?: boolean } = {}): string {
  const token = newAccessToken();
  const now = seconds(ctx.clock);
  run(
    ctx.db,
    `INSERT INTO sessions (customer_id, token_hash, created_at, expires_at, sent_terms_version, sent_adult_confirmed)
     VALUES (?, ?, ?, ?, ?, ?)`,
    customerId,
    sha256(token),
    now,
    now + SESSION_DAYS * 86_400,
    sent.termsVersion ?? null,
    sent.adultConfirmed === undefined ? null : Number(sent.adultConfirmed),
  );
  return token;
}

export function revokeSessions(ctx: Context, customerId: number): number {
  return run(ctx.db, 'UPDATE sessions SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL', seconds(ctx.clock), customerId).changes;
}

export function authenticate(ctx: Context, header: string | undefined): Caller {
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header ?? '');
  if (!match) throw new HttpError(401, AUTH_MESSAGES.sessionExpired);
  const session = one<{ id: number; customer_id: number }>(
    ctx.db,
    'SELECT id, customer_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
    sha256(match[1] as string),
    seconds(ctx.clock),
  );
  if (!session) throw new HttpError(401, AUTH_MESSAGES.sessionExpired);
  return { customer: customerById(ctx.db, session.customer_id), sessionId: session.id };
}

function accessObject(token: string): JsonObject {
  return { access_token: token, token_type: 'Bearer' };
}

// ---- field rules

function readName(body: JsonObject): string {
  const name = text(body, 'name').trim();
  if (name === '' || name.length > LIMITS.nameChars) throw invalid('name', AUTH_MESSAGES.name);
  return name;
}

function readEmail(body: JsonObject): string {
  const email = normalizeEmail(text(body, 'email'));
  if (!isEmail(email) || email.length > LIMITS.emailMaxChars) throw invalid('email', AUTH_MESSAGES.email);
  return email;
}

function readPhone(body: JsonObject): string {
  const phone = normalizePhone(text(body, 'phone').trim());
  if (!PHONE_PATTERN.test(phone)) throw invalid('phone', AUTH_MESSAGES.phone);
  return phone;
}

// Passwords are taken exactly as typed: no trimming.
function readNewPassword(body: JsonObject, key: string): string {
  const password = text(body, key);
  if (password.length < LIMITS.passwordMinChars) throw invalid(key, AUTH_MESSAGES.password);
  if (password.length > LIMITS.passwordMaxChars) throw invalid(key, AUTH_MESSAGES.passwordTooLong);
  return password;
}

function readTermsVersion(body: JsonObject): string {
  const version = text(body, 'terms_version').trim();
  if (!PUBLISHED_TERMS_VERSIONS.includes(version)) throw invalid('terms_version', AUTH_MESSAGES.termsVersion);
  return version;
}

// ---- verification codes

type CodeRow = {
  id: number;
  email: string;
  code_salt: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  verified_at: number | null;
};

type Purpose = 'register' | 'reset';

function smsText(purpose: Purpose, code: string, language: string): string {
  if (language === 'en') return `Your Morvane verification code is ${code}. It is valid for 10 minutes.`;
  const reason = purpose === 'register' ? 'لتأكيد رقم هاتفك' : 'لاستعادة كلمة المرور';
  return `رمز التحقق من مورفان ${reason}: ${code}. صالح لمدة 10 دقائق.`;
}

// One new code per phone every 30 seconds, whether or not a message goes out,
// so the limit says nothing about which accounts exist.
function requestCode(ctx: Context, purpose: Purpose, email: string, phone: string, deliver: boolean, language: string): void {
  const now = seconds(ctx.clock);
  const last = one<{ last_requested_at: number }>(ctx.db, 'SELECT last_requested_at FROM code_requests WHERE phone = ?', phone);
  if (last && now - last.last_requested_at < OTP.resendAfterSeconds) {
    const wait = OTP.resendAfterSeconds - (now - last.last_requested_at);
    throw new HttpError(
      429,
      `طلبت رمزًا قبل قليل. انتظر ${wait} ${WAIT_UNIT} ثم اطلب رمزًا جديدًا.`,
      { retry_after_seconds: wait },
      { 'Retry-After': String(wait) },
    );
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
function verifyCode(ctx: Context, purpose: Purpose, email: string, phone: string, otp: string): void {
  if (!/^[0-9]{6}$/.test(otp)) throw invalid('otp', AUTH_MESSAGES.codeFormat);
  const code = activeCode(ctx, purpose, phone);
  if (!code || code.email !== email) throw invalid('otp', AUTH_MESSAGES.noCode);
  if (code.wrong_tries >= OTP.maxWrongTries) throw new HttpError(429, AUTH_MESSAGES.codeLocked, { field: 'otp' });
  const now = seconds(ctx.clock);
  if (now >= code.expires_at) throw invalid('otp', AUTH_MESSAGES.codeExpired);
  if (!sameHash(sha256(`${code.code_salt}:${otp}`), code.code_hash)) {
    const tries = code.wrong_tries + 1;
    run(ctx.db, 'UPDATE otp_codes SET wrong_tries = ? WHERE id = ?', tries, code.id);
    const left = OTP.maxWrongTries - tries;
    throw invalid(
      'otp',
      left > 0 ? `رمز التحقق غير صحيح. المحاولات المتبقية: ${left}.` : 'رمز التحقق غير صحيح. استنفدت المحاولات المسموح بها؛ اطلب رمزًا جديدًا.',
    );
  }
  if (code.verified_at === null) run(ctx.db, 'UPDATE otp_codes SET verified_at = ? WHERE id = ?', now, code.id);
}

function verifiedCode(ctx: Context, purpose: Purpose, email: string, phone: string): CodeRow | null {
  const code = activeCode(ctx, purpose, phone);
  const now = seconds(ctx.clock);
  if (!code || code.email !== email || code.verified_at === null) return null;
  if (now - code.verified_at > OTP.useWithinSeconds) return null;
  return code;
}

// ---- actions

function assertAvailable(ctx: Context, email: string, phone: string): void {
  if (one(ctx.db, 'SELECT 1 FROM customers WHERE email = ?', email)) throw new HttpError(409, AUTH_MESSAGES.emailTaken, { field: 'email' });
  if (one(ctx.db, 'SELECT 1 FROM customers WHERE phone = ?', phone)) throw new HttpError(409, AUTH_MESSAGES.phoneTaken, { field: 'phone' });
}

const sendRegisterOtp: Handler = (ctx, { body }) => {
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

const verifyRegisterOtp: Handler = (ctx, { body }) => {
  const email = readEmail(body);
  const phone = readPhone(body);
  verifyCode(ctx, 'register', email, phone, text(body, 'otp').trim());
  return { success: true, message: 'تم التحقق من رقم الهاتف.' };
};

const register: Handler = async (ctx, { body }) => {
  const name = readName(body);
  const email = readEmail(body);
  const phone = readPhone(body);
  const password = readNewPassword(body, 'password');
  if (!flagIsTrue(body, 'accept_terms') || !flagIsTrue(body, 'adult_confirmed')) throw invalid('accept_terms', AUTH_MESSAGES.consent);
  const termsVersion = readTermsVersion(body);
  if (!verifiedCode(ctx, 'register', email, phone)) throw new HttpError(403, AUTH_MESSAGES.notVerified);
  assertAvailable(ctx, email, phone);
  const passwordHash = await hashPassword(password);
  // Checked again: another request may have used the code while hashing ran.
  const { customerId, token } = transaction(ctx.db, () => {
    const code = verifiedCode(ctx, 'register', email, phone);
    if (!code) throw new HttpError(403, AUTH_MESSAGES.notVerified);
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
    run(ctx.db, 'UPDATE otp_codes SET consumed_at = ? WHERE id = ?', now, code.id);
    return { customerId: lastId, token: createSession(ctx, lastId, { termsVersion, adultConfirmed: true }) };
  });
  return {
    success: true,
    message: 'تم إنشاء حسابك بنجاح.',
    auth: accessObject(token),
    customer: customerRecord(customerById(ctx.db, customerId)),
  };
};

let dummyHash: Promise<string> | null = null;

const login: Handler = async (ctx, { body }) => {
  const email = normalizeEmail(text(body, 'email'));
  const password = text(body, 'password');
  if (password.length > LIMITS.passwordMaxChars) throw new HttpError(401, AUTH_MESSAGES.wrongLogin);
  const customer = one<CustomerRow>(ctx.db, 'SELECT * FROM customers WHERE email = ?', email);
  // An unknown address costs as much time as a wrong password.
  dummyHash ??= hashPassword(newAccessToken());
  const matches = await verifyPassword(password, customer ? customer.password_hash : await dummyHash);
  if (!customer || !matches) throw new HttpError(401, AUTH_MESSAGES.wrongLogin);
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

function recordTerms(ctx: Context, customerId: number, version: string): void {
  const now = seconds(ctx.clock);
  run(
    ctx.db,
    'UPDATE customers SET terms_version = ?, terms_accepted_at = ?, adult_confirmed_at = ?, updated_at = ? WHERE id = ?',
    version,
    now,
    now,
    now,
    customerId,
  );
}

const RESET_SENT = 'إذا تطابق البريد والهاتف مع حسابك فسيصلك رمز التحقق برسالة SMS.';

const sendResetOtp: Handler = (ctx, { body }) => {
  const email = readEmail(body);
  const phone = readPhone(body);
  const owner = one(ctx.db, 'SELECT 1 FROM customers WHERE email = ? AND phone = ?', email, phone);
  requestCode(ctx, 'reset', email, phone, owner !== undefined, 'ar');
  return { success: true, message: RESET_SENT };
};

const verifyResetOtp: Handler = (ctx, { body }) => {
  const email = readEmail(body);
  const phone = readPhone(body);
  verifyCode(ctx, 'reset', email, phone, text(body, 'otp').trim());
  return { success: true, message: 'تم التحقق من الرمز. أدخل كلمة المرور الجديدة.' };
};

const resetPassword: Handler = async (ctx, { body }) => {
  const email = readEmail(body);
  const phone = readPhone(body);
  const password = readNewPassword(body, 'new_password');
  if (!verifiedCode(ctx, 'reset', email, phone)) throw new HttpError(403, AUTH_MESSAGES.resetNotVerified);
  const passwordHash = await hashPassword(password);
  transaction(ctx.db, () => {
    const code = verifiedCode(ctx, 'reset', email, phone);
    const customer = one<{ id: number }>(ctx.db, 'SELECT id FROM customers WHERE email = ? AND phone = ?', email, phone);
    if (!code || !customer) throw new HttpError(403, AUTH_MESSAGES.resetNotVerified);
    const now = seconds(ctx.clock);
    run(ctx.db, 'UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?', passwordHash, now, customer.id);
    run(ctx.db, 'UPDATE otp_codes SET consumed_at = ? WHERE id = ?', now, code.id);
    revokeSessions(ctx, customer.id);
  });
  return { success: true, message: 'تم تغيير كلمة المرور. سجّل الدخول بكلمة المرور الجديدة.' };
};

function signedIn(request: { caller: Caller | null }): Caller {
  if (!request.caller) throw new HttpError(401, AUTH_MESSAGES.sessionExpired);
  return request.caller;
}

const getProfile: Handler = (ctx, request) => {
  const { customer } = signedIn(request);
  return { success: true, customer: customerRecord(customer) };
};

const acceptTerms: Handler = (ctx, request) => {
  const { customer } = signedIn(request);
  const version = readTermsVersion(request.body);
  if (!flagIsTrue(request.body, 'adult_confirmed')) throw invalid('adult_confirmed', AUTH_MESSAGES.consent);
  recordTerms(ctx, customer.id, version);
  return { success: true, message: 'تم حفظ موافقتك على الشروط والأحكام.', customer: customerRecord(customerById(ctx.db, customer.id)) };
};

// Every session of the customer ends, this one included; the answer carries
// the token of the one session that remains.
const changePassword: Handler = async (ctx, request) => {
  const { customer } = signedIn(request);
  const current = text(request.body, 'current_password');
  const next = readNewPassword(request.body, 'new_password');
  if (!(await verifyPassword(current, customer.password_hash))) throw new HttpError(403, AUTH_MESSAGES.wrongCurrentPassword, { field: 'current_password' });
  const passwordHash = await hashPassword(next);
  const token = transaction(ctx.db, () => {
    const session = one(ctx.db, 'SELECT 1 FROM sessions WHERE id = ? AND revoked_at IS NULL', request.caller?.sessionId ?? 0);
    if (!session) throw new HttpError(401, AUTH_MESSAGES.sessionExpired);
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

const logout: Handler = (ctx, request) => {
  const { sessionId } = signedIn(request);
  run(ctx.db, 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL', seconds(ctx.clock), sessionId);
  return { success: true, message: 'تم تسجيل الخروج.' };
};

export const AUTH_ACTIONS: Record<string, { handler: Handler; authenticated: boolean }> = {
  login: { handler: login, authenticated: false },
  send_register_otp: { handler: sendRegisterOtp, authenticated: false },
  verify_register_otp: { handler: verifyRegisterOtp, authenticated: false },
  register: { handler: register, authenticated: false },
  send_reset_otp: { handler: sendResetOtp, authenticated: false },
  verify_reset_otp: { handler: verifyResetOtp, authenticated: false },
  reset_password: { handler: resetPassword, authenticated: false },
  get_profile: { handler: getProfile, authenticated: true },
  accept_terms: { handler: acceptTerms, authenticated: true },
  change_password: { handler: changePassword, authenticated: true },
  logout: { handler: logout, authenticated: true },
};

// ---- push tokens

export const registerPushToken: Handler = (ctx, request) => {
  const { customer } = signedIn(request);
  const token = text(request.body, 'fcm_token').trim();
  if (token === '' || token.length > LIMITS.fcmTokenMaxChars) throw invalid('fcm_token', 'رمز الإشعارات غير صالح.');
  const platform = typeof request.body.platform === 'string' ? request.body.platform.trim().toLowerCase() : '';
  if (!['android', 'ios', 'web'].includes(platform)) throw invalid('platform', 'نوع الجهاز غير مدعوم.');
  const now = seconds(ctx.clock);
  // A device token belongs to whoever signed in on that device last.
  run(
    ctx.db,
    `INSERT INTO push_tokens (customer_id, fcm_token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (fcm_token) DO UPDATE SET customer_id = excluded.customer_id, platform = excluded.platform, updated_at = excluded.updated_at`,
    customer.id,
    token,
    platform,
    now,
    now,
  );
  const row = one<{ id: number }>(ctx.db, 'SELECT id FROM push_tokens WHERE fcm_token = ?', token) as { id: number };
  return { success: true, message: 'تم تسجيل رمز الإشعارات.', token_id: row.id };
};

// ---- account deletion

export const deleteAccount: Handler = async (ctx, request) => {
  const { customer } = signedIn(request);
  const password = text(request.body, 'password');
  if (!(await verifyPassword(password, customer.password_hash))) throw new HttpError(403, AUTH_MESSAGES.wrongPassword, { field: 'password' });
  transaction(ctx.db, () => {
    const now = seconds(ctx.clock);
    const ref = `deleted-${randomName(6)}`;
    // Orders without an accepted offer end here, and lose what the customer typed.
    const dropped = run(
      ctx.db,
      `UPDATE orders SET status = 'CANCELLED', updated_at = ?
       WHERE customer_id = ? AND selected_offer_id IS NULL AND status IN ('NEW', 'OFFER_RECEIVED')`,
      now,
      customer.id,
    );
    const photos = run(
      ctx.db,
      `DELETE FROM photos WHERE name IN (SELECT photo_name FROM orders WHERE customer_id = ? AND selected_offer_id IS NULL)`,
      customer.id,
    );
    run(
      ctx.db,
      `UPDATE orders SET custom_design_desc = '', additional_message = '' WHERE customer_id = ? AND selected_offer_id IS NULL`,
      customer.id,
    );
    // Accepted and completed orders stay for the suppliers and the books,
    // tied to an anonymous reference instead of the person.
    run(ctx.db, 'UPDATE orders SET former_customer_ref = ?, customer_id = NULL WHERE customer_id = ?', ref, customer.id);
    run(ctx.db, 'DELETE FROM otp_codes WHERE email = ? OR phone = ?', customer.email, customer.phone);
    run(ctx.db, 'DELETE FROM code_requests WHERE phone = ?', customer.phone);
    run(ctx.db, 'DELETE FROM sms_outbox WHERE phone = ?', customer.phone);
    // Sessions and push tokens go with the row (ON DELETE CASCADE).
    run(ctx.db, 'DELETE FROM customers WHERE id = ?', customer.id);
    ctx.log(`[account] customer ${customer.id} deleted: ${dropped.changes} open orders cancelled, ${photos.changes} photos removed`);
  });
  return {
    success: true,
    message:
      'تم حذف حسابك. حُذفت بيانات الدخول والجلسات وبيانات الاتصال، وأُلغيت الطلبات التي لم تُقبل عروضها، واحتُفظ بالطلبات المقبولة والمكتملة دون بيانات تعريف شخصية.',
  };
};
