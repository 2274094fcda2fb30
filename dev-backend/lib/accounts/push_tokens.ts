// Device tokens for push messages, registered by the app after each sign-in.
import { signedIn } from '#accounts/sessions';
import { LIMITS } from '#config';
import type { Handler } from '#context';
import { one, run } from '#db';
import { seconds } from '#time';
import { invalid, text } from '#validate';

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
