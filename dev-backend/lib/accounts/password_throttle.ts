// Wrong passwords are counted per e-mail address, whether or not an account
// has it, so the throttle says nothing about which accounts exist. Login,
// the current password of a password change and account deletion share the
// count.
import { PASSWORD_THROTTLE } from '#config';
import type { Context } from '#context';
import { one, run } from '#db';
import { HttpError } from '#http';
import { arabicMinutes, seconds } from '#time';

export type PasswordAttempt = { id: number };

// Refuses while throttled, a correct password included. The attempt counts as
// a failure from here on, so parallel guesses cannot slip past the limit;
// `passwordAccepted` takes it back.
export function beginPasswordCheck(ctx: Context, email: string): PasswordAttempt {
  const now = seconds(ctx.clock);
  const windowStart = now - PASSWORD_THROTTLE.windowSeconds;
  run(ctx.db, 'DELETE FROM password_failures WHERE failed_at <= ?', windowStart);
  // The throttle lifts once this failure, the oldest of the last allowed
  // number, leaves the window.
  const oldestCounted = one<{ failed_at: number }>(
    ctx.db,
    'SELECT failed_at FROM password_failures WHERE email = ? AND failed_at > ? ORDER BY failed_at DESC LIMIT 1 OFFSET ?',
    email,
    windowStart,
    PASSWORD_THROTTLE.maxFailures - 1,
  );
  if (oldestCounted) {
    const wait = oldestCounted.failed_at + PASSWORD_THROTTLE.windowSeconds - now;
    throw new HttpError(
      429,
      `محاولات كثيرة بكلمة مرور غير صحيحة لهذا الحساب. انتظر ${arabicMinutes(Math.ceil(wait / 60))} ثم حاول مرة أخرى.`,
      { retry_after_seconds: wait },
      { 'Retry-After': String(wait) },
    );
  }
  const { lastId } = run(ctx.db, 'INSERT INTO password_failures (email, failed_at) VALUES (?, ?)', email, now);
  return { id: lastId };
}

export function passwordAccepted(ctx: Context, attempt: PasswordAttempt): void {
  run(ctx.db, 'DELETE FROM password_failures WHERE id = ?', attempt.id);
}

// A successful sign-in starts the count afresh.
export function forgetPasswordFailures(ctx: Context, email: string): void {
  run(ctx.db, 'DELETE FROM password_failures WHERE email = ?', email);
}
