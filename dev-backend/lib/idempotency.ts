// The Idempotency-Key request header (IETF httpapi draft): a request repeated
// with the same key and the same body gets the first answer back instead of
// being carried out again. Keys belong to one customer and are kept for a day.
import { createHash } from 'node:crypto';

import { IDEMPOTENCY } from '#config';
import type { Context } from '#context';
import { one, run } from '#db';
import { HttpError, type Json, type JsonObject } from '#http';
import { seconds } from '#time';

export const IDEMPOTENCY_MESSAGES = {
  malformed: 'مفتاح منع التكرار (Idempotency-Key) غير صالح: يجب أن يكون من 1 إلى 255 حرفًا من حروف ASCII المطبوعة.',
  otherBody: 'مفتاح منع التكرار هذا استُخدم من قبل لطلب بمحتوى مختلف. استخدم مفتاحًا جديدًا لكل طلب جديد.',
  inFlight: 'طلب بمفتاح منع التكرار نفسه ما زال قيد المعالجة. انتظر قليلًا ثم تحقق من «طلباتي» قبل إعادة المحاولة.',
} as const;

// The draft's form is a quoted string ("…", with \" and \\ escaped); the
// bare form that many clients send is taken too and names the same key.
const QUOTED = /^"((?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\[\\"])*)"$/;
const BARE = /^[\x21\x23-\x2b\x2d-\x7e]+$/;

export function parseIdempotencyKey(header: string | string[]): string {
  const value = Array.isArray(header) ? '' : header.trim();
  const quoted = QUOTED.exec(value);
  const key = quoted ? (quoted[1] as string).replace(/\\([\\"])/g, '$1') : BARE.test(value) ? value : '';
  if (key === '' || key.length > IDEMPOTENCY.keyMaxChars) throw new HttpError(400, IDEMPOTENCY_MESSAGES.malformed);
  return key;
}

// The parsed body with its keys sorted: white space and key order do not
// make a different request.
function canonicalJson(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key] as Json)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

function fingerprint(body: JsonObject): string {
  return createHash('sha256').update(canonicalJson(body), 'utf8').digest('hex');
}

export class IdempotencyKeys {
  private readonly ctx: Context;
  // Keys whose request is between its headers and its answer.
  private readonly inFlight = new Set<string>();

  constructor(ctx: Context) {
    this.ctx = ctx;
  }

  // Claims the key before the body is read, so a repeat that arrives while the
  // first is still uploading is told so. Only a success is kept: a refused
  // request stored nothing and may be corrected under the same key.
  async answer(
    customerId: number,
    key: string,
    readRequest: () => Promise<JsonObject>,
    carryOut: (body: JsonObject) => JsonObject | Promise<JsonObject>,
  ): Promise<JsonObject> {
    const slot = `${customerId}\n${key}`;
    if (this.inFlight.has(slot)) throw new HttpError(409, IDEMPOTENCY_MESSAGES.inFlight);
    this.inFlight.add(slot);
    try {
      const body = await readRequest();
      const digest = fingerprint(body);
      const { db, clock } = this.ctx;
      run(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?', seconds(clock) - IDEMPOTENCY.rememberSeconds);
      const earlier = one<{ fingerprint: string; answer: string }>(db, 'SELECT fingerprint, answer FROM idempotency_keys WHERE customer_id = ? AND key = ?', customerId, key);
      if (earlier) {
        if (earlier.fingerprint !== digest) throw new HttpError(422, IDEMPOTENCY_MESSAGES.otherBody);
        return JSON.parse(earlier.answer) as JsonObject;
      }
      const result = await carryOut(body);
      run(
        db,
        'INSERT INTO idempotency_keys (customer_id, key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)',
        customerId,
        key,
        digest,
        JSON.stringify(result),
        seconds(clock),
      );
      return result;
    } finally {
      this.inFlight.delete(slot);
    }
  }
}
