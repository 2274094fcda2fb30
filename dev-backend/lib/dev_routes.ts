// Development routes: what tests and demos need to reach states that take a
// supplier or days of waiting. Served only when enabled and only to loopback.
import { revokeSessions } from '#accounts/sessions';
import type { Context } from '#context';
import { all, one } from '#db';
import { HttpError, type JsonObject } from '#http';
import { moveOrderBack, orderRecord, setOrderStatus, type OrderRow } from '#orders';
import { addOffers } from '#suppliers';
import { isoTimestamp, seconds } from '#time';
import { normalizeEmail, normalizePhone } from '#validate';

export const DEV_PREFIX = '/__dev';

const STATUS_WORDS: Record<string, string> = {
  complete: 'COMPLETED',
  completed: 'COMPLETED',
  cancel: 'CANCELLED',
  cancelled: 'CANCELLED',
  close: 'CLOSED',
  closed: 'CLOSED',
};

function findOrder(ctx: Context, body: JsonObject): OrderRow {
  const id = body.order_id;
  const number = body.order_number;
  let order: OrderRow | undefined;
  if ((typeof id === 'string' && /^[0-9]+$/.test(id.trim())) || (typeof id === 'number' && Number.isInteger(id))) {
    order = one<OrderRow>(ctx.db, 'SELECT * FROM orders WHERE id = ?', Number(id));
  } else if (typeof number === 'string') {
    order = one<OrderRow>(ctx.db, 'SELECT * FROM orders WHERE order_number = ?', number.trim());
  } else {
    throw new HttpError(400, 'أرسل order_id أو order_number.');
  }
  if (!order) throw new HttpError(404, 'الطلب غير موجود.');
  return order;
}

function reload(ctx: Context, id: number): JsonObject {
  return orderRecord(ctx, one<OrderRow>(ctx.db, 'SELECT * FROM orders WHERE id = ?', id) as OrderRow, true);
}

function customerIdByEmail(ctx: Context, email: unknown): number {
  if (typeof email !== 'string') throw new HttpError(400, 'أرسل email.');
  const row = one<{ id: number }>(ctx.db, 'SELECT id FROM customers WHERE email = ?', normalizeEmail(email));
  if (!row) throw new HttpError(404, 'لا يوجد عميل بهذا البريد.');
  return row.id;
}

function integerIn(value: unknown, key: string, min: number, max: number, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `«${key}» يجب أن يكون عددًا صحيحًا بين ${min} و${max}.`);
  }
  return value;
}

type DevRoute = (ctx: Context, query: URLSearchParams, body: JsonObject) => JsonObject;

export const DEV_ROUTES: Record<string, { method: 'GET' | 'POST'; run: DevRoute; about: string }> = {
  '/sms-outbox': {
    method: 'GET',
    about: 'GET ?phone=09XXXXXXXX&purpose=register|reset: SMS messages, newest first',
    run: (ctx, query) => {
      const phone = query.get('phone');
      const purpose = query.get('purpose');
      const messages = all<{ id: number; phone: string; purpose: string; code: string; text: string; created_at: number }>(
        ctx.db,
        `SELECT * FROM sms_outbox WHERE (? IS NULL OR phone = ?) AND (? IS NULL OR purpose = ?) ORDER BY id DESC LIMIT 100`,
        phone === null ? null : normalizePhone(phone),
        phone === null ? null : normalizePhone(phone),
        purpose,
        purpose,
      );
      return { success: true, messages: messages.map((m) => ({ ...m, created_at: isoTimestamp(m.created_at) })) };
    },
  },
  '/orders': {
    method: 'GET',
    about: 'GET ?email=: every order of a customer, hidden ones included',
    run: (ctx, query) => {
      const customerId = customerIdByEmail(ctx, query.get('email') ?? undefined);
      const rows = all<OrderRow>(ctx.db, 'SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC', customerId);
      return { success: true, orders: rows.map((row) => ({ ...orderRecord(ctx, row, true), hidden: row.hidden_at !== null })) };
    },
  },
  '/order': {
    method: 'GET',
    about: 'GET ?order_id= or ?order_number=: one order, whoever owns it (also after account deletion)',
    run: (ctx, query) => {
      const order = findOrder(ctx, { order_id: query.get('order_id'), order_number: query.get('order_number') });
      return {
        success: true,
        order: { ...reload(ctx, order.id), customer_id: order.customer_id, former_customer_ref: order.former_customer_ref, hidden: order.hidden_at !== null },
      };
    },
  },
  '/orders/offers': {
    method: 'POST',
    about: 'POST {order_id | order_number, count?: 1-10, price?, delivery_included?, valid_for_seconds?}: suppliers answer now',
    run: (ctx, _query, body) => {
      const order = findOrder(ctx, body);
      const offers = addOffers(ctx, order.id, integerIn(body.count, 'count', 1, 10, 1), {
        price: typeof body.price === 'number' && body.price > 0 ? body.price : undefined,
        deliveryIncluded: typeof body.delivery_included === 'boolean' ? body.delivery_included : undefined,
        validForSeconds: body.valid_for_seconds === undefined ? undefined : integerIn(body.valid_for_seconds, 'valid_for_seconds', 1, 30 * 86_400),
      });
      return { success: true, offers, order: reload(ctx, order.id) };
    },
  },
  '/orders/status': {
    method: 'POST',
    about: 'POST {order_id | order_number, status: "COMPLETED" | "CANCELLED" | "CLOSED"}',
    run: (ctx, _query, body) => {
      const order = findOrder(ctx, body);
      const word = typeof body.status === 'string' ? body.status.trim().toLowerCase() : '';
      const status = Object.hasOwn(STATUS_WORDS, word) ? STATUS_WORDS[word] : undefined;
      if (!status) throw new HttpError(400, 'الحالة يجب أن تكون COMPLETED أو CANCELLED أو CLOSED.');
      setOrderStatus(ctx.db, order.id, status, seconds(ctx.clock));
      return { success: true, order: reload(ctx, order.id) };
    },
  },
  '/orders/age': {
    method: 'POST',
    about: 'POST {order_id | order_number, seconds}: move the order and its offers back in time',
    run: (ctx, _query, body) => {
      const order = findOrder(ctx, body);
      moveOrderBack(ctx.db, order.id, integerIn(body.seconds, 'seconds', 1, 365 * 86_400));
      return { success: true, order: reload(ctx, order.id) };
    },
  },
  '/push-tokens': {
    method: 'GET',
    about: 'GET ?email=: registered push tokens (all when no email)',
    run: (ctx, query) => {
      const email = query.get('email');
      const customerId = email === null ? null : customerIdByEmail(ctx, email);
      // A left join, so a token whose customer is gone would still show.
      const tokens = all<{ id: number; customer_id: number; email: string | null; fcm_token: string; platform: string; created_at: number; updated_at: number }>(
        ctx.db,
        `SELECT push_tokens.*, customers.email FROM push_tokens LEFT JOIN customers ON customers.id = push_tokens.customer_id
         WHERE (? IS NULL OR customer_id = ?) ORDER BY push_tokens.id`,
        customerId,
        customerId,
      );
      return {
        success: true,
        tokens: tokens.map((t) => ({
          token_id: t.id,
          customer_id: t.customer_id,
          email: t.email,
          fcm_token: t.fcm_token,
          platform: t.platform,
          created_at: isoTimestamp(t.created_at),
          updated_at: isoTimestamp(t.updated_at),
        })),
      };
    },
  },
  '/sessions/revoke': {
    method: 'POST',
    about: 'POST {email}: end every session of that customer',
    run: (ctx, _query, body) => ({ success: true, revoked: revokeSessions(ctx, customerIdByEmail(ctx, body.email)) }),
  },
};

export function devIndex(): JsonObject {
  return {
    success: true,
    routes: Object.entries(DEV_ROUTES).map(([path, route]) => ({ method: route.method, path: DEV_PREFIX + path, about: route.about })),
  };
}
