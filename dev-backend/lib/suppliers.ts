// Simulated suppliers: they answer new orders with one to three offers after a
// delay, as the real suppliers would through their own channels.
import { randomInt } from 'node:crypto';

import type { Context } from '#context';
import { all, one, run, transaction } from '#db';
import { HttpError, type JsonObject } from '#http';
import { OPEN_STATUSES, ORDER_MESSAGES, offerRecord, type OfferRow, type OrderRow } from '#orders';
import { seconds } from '#time';

const PRICE_RANGES: Record<string, [number, number]> = {
  furniture: [150_000, 900_000],
  building: [20_000, 400_000],
  electronics: [200_000, 1_500_000],
  solar: [300_000, 2_500_000],
};

const DELIVERY_TIMES = ['3 أيام', 'خلال أسبوع', '48 ساعة', 'يوم واحد بعد التأكيد', ''];
const WARRANTIES: (string | null)[] = ['سنة واحدة', '6 أشهر', 'سنتان على الهيكل', '', null];
const DETAILS: (string | null)[] = ['السعر يشمل التركيب والتوصيل داخل المدينة.', 'متوفر بعدة ألوان، والتفاصيل عند التواصل.', '', null];
// Hours an offer stays open; some run out well before the order does.
const VALIDITY_HOURS = [72, 48, 26, 5];

export type OfferDraft = {
  supplierId?: number;
  price?: number;
  deliveryIncluded?: boolean;
  validForSeconds?: number;
};

function pick<T>(list: readonly T[]): T {
  return list[randomInt(list.length)] as T;
}

function randomPrice(categoryKey: string): string {
  const [low, high] = PRICE_RANGES[categoryKey] ?? [50_000, 500_000];
  const base = Math.round((low + randomInt(high - low)) / 500) * 500;
  return (randomInt(4) === 0 ? base + 0.5 : base).toFixed(2);
}

// Adds offers now, from suppliers of the order's category (or general ones),
// and moves the order to "OFFER_RECEIVED". Refused once the order is decided.
export function addOffers(ctx: Context, orderId: number, count: number, draft: OfferDraft = {}): JsonObject[] {
  return transaction(ctx.db, () => {
    const order = one<OrderRow>(ctx.db, 'SELECT * FROM orders WHERE id = ?', orderId);
    if (!order) throw new HttpError(404, ORDER_MESSAGES.notFound);
    if (!OPEN_STATUSES.includes(order.status) || order.selected_offer_id !== null) throw new HttpError(409, ORDER_MESSAGES.notSelectable);
    const suppliers = all<{ id: number; photo_name: string | null }>(
      ctx.db,
      `SELECT id, photo_name FROM suppliers WHERE category_key = ? OR category_key IS NULL ORDER BY category_key IS NULL, id`,
      order.category_key,
    );
    const now = seconds(ctx.clock);
    let existing = (one<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM offers WHERE order_id = ?', orderId) as { n: number }).n;
    const ids: number[] = [];
    for (let i = 0; i < count; i++, existing++) {
      const supplier = draft.supplierId !== undefined ? suppliers.find((s) => s.id === draft.supplierId) : suppliers[(orderId + existing) % suppliers.length];
      if (!supplier) throw new HttpError(422, 'المورد المطلوب غير موجود لهذا التصنيف.');
      const shape = (orderId + existing) % 4;
      const price = draft.price !== undefined ? draft.price.toFixed(2) : randomPrice(order.category_key);
      const validFor = draft.validForSeconds ?? (VALIDITY_HOURS[shape] as number) * 3600;
      const { lastId } = run(
        ctx.db,
        `INSERT INTO offers (order_id, supplier_id, shape, price, delivery_time, delivery_included, warranty, details, photo_name, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        orderId,
        supplier.id,
        shape,
        price,
        pick(DELIVERY_TIMES),
        draft.deliveryIncluded === undefined ? randomInt(2) : Number(draft.deliveryIncluded),
        pick(WARRANTIES),
        pick(DETAILS),
        supplier.photo_name,
        now,
        now + validFor,
      );
      ids.push(lastId);
    }
    run(ctx.db, `UPDATE orders SET status = 'OFFER_RECEIVED', updated_at = ? WHERE id = ?`, now, orderId);
    const updated = one<OrderRow>(ctx.db, 'SELECT * FROM orders WHERE id = ?', orderId) as OrderRow;
    return ids.map((id) => {
      const offer = one<OfferRow>(
        ctx.db,
        'SELECT offers.*, suppliers.name AS supplier_name FROM offers JOIN suppliers ON suppliers.id = offers.supplier_id WHERE offers.id = ?',
        id,
      );
      return offerRecord(ctx, offer as OfferRow, updated, now);
    });
  });
}

export class SupplierSimulator {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly ctx: Context;
  private readonly delayMs: number;

  constructor(ctx: Context, delayMs: number) {
    this.ctx = ctx;
    this.delayMs = delayMs;
  }

  // The offers come one after another, a quarter of the delay apart.
  schedule(orderId: number): void {
    const count = 1 + randomInt(3);
    this.ctx.log(`[suppliers] order ${orderId} sent to the suppliers; ${count} will answer`);
    for (let i = 0; i < count; i++) {
      const timer = setTimeout(
        () => {
          this.timers.delete(timer);
          this.deliver(orderId);
        },
        this.delayMs + Math.round((i * this.delayMs) / 4),
      );
      timer.unref();
      this.timers.add(timer);
    }
  }

  // Orders left waiting when the server last stopped.
  resumePending(): void {
    const rows = all<{ id: number }>(
      this.ctx.db,
      `SELECT id FROM orders WHERE status = 'NEW' AND customer_id IS NOT NULL AND created_at > ?
       AND NOT EXISTS (SELECT 1 FROM offers WHERE offers.order_id = orders.id)`,
      seconds(this.ctx.clock) - 6 * 86_400,
    );
    for (const row of rows) this.schedule(row.id);
  }

  private deliver(orderId: number): void {
    try {
      const order = one<OrderRow>(this.ctx.db, 'SELECT * FROM orders WHERE id = ?', orderId);
      if (!order || order.customer_id === null || !OPEN_STATUSES.includes(order.status) || order.selected_offer_id !== null) return;
      const [offer] = addOffers(this.ctx, orderId, 1);
      this.ctx.log(`[suppliers] offer ${String(offer?.offer_id)} from ${String(offer?.supplier_name)} for ${order.order_number}`);
    } catch (error) {
      this.ctx.log(`[suppliers] could not add an offer to order ${orderId}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
