// Bearer sessions: only the SHA-256 of a token is stored.
import { customerById } from '#accounts/customer_record';
import { SESSION_DAYS } from '#config';
import type { Caller, Context } from '#context';
import { one, run } from '#db';
import { HttpError, type JsonObject } from '#http';
import { newAccessToken, sha256 } from '#secrets';
import { seconds } from '#time';

export const SESSION_EXPIRED = 'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.';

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

export function revokeSession(ctx: Context, sessionId: number): void {
  run(ctx.db, 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL', seconds(ctx.clock), sessionId);
}

export function isSessionOpen(ctx: Context, sessionId: number): boolean {
  return one(ctx.db, 'SELECT 1 FROM sessions WHERE id = ? AND revoked_at IS NULL', sessionId) !== undefined;
}

export function authenticate(ctx: Context, header: string | undefined): Caller {
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header ?? '');
  if (!match) throw new HttpError(401, SESSION_EXPIRED);
  const session = one<{ id: number; customer_id: number }>(
    ctx.db,
    'SELECT id, customer_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
    sha256(match[1] as string),
    seconds(ctx.clock),
  );
  if (!session) throw new HttpError(401, SESSION_EXPIRED);
  return { customer: customerById(ctx.db, session.customer_id), sessionId: session.id };
}

export function signedIn(request: { caller: Caller | null }): Caller {
  if (!request.caller) throw new HttpError(401, SESSION_EXPIRED);
  return request.caller;
}

export function accessObject(token: string): JsonObject {
  return { access_token: token, token_type: 'Bearer' };
}
