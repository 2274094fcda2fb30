// Whether an order whose answer was lost (a time-out, a failed connection, a
// stopped send) has arrived all the same: the first page of the customer's
// orders is looked through for it.
import type { OrdersPage, OrderView } from '../../core/api_client';
import { OrderCountdown } from '../../core/order_countdown';
import { ProductDisplay } from '../../core/product_display';
import { trimWhiteSpace } from '../../core/validators';

/** What was sent, as the list can tell it again, and what the list held before. */
export type SentOrder = {
  /** When the send began, by the device's clock. */
  startedAtMs: number;
  productNames: readonly string[];
  stateId: string;
  area: string;
  /** The orders of the list's first page as the device held it when the send began: none of them is the new one. */
  knownOrderIds: ReadonlySet<string>;
};

// The backend writes an order's time by its own clock (device-local, without
// a zone), the device reads it by its own: the two may differ. An order
// counts as made during the send when its time falls, by this much either way,
// between the send's start and the list's answer.
const CLOCK_ERROR_MS = 10 * 60_000;

// A field the list's record carries must be the one sent; one it leaves out tells nothing.
function agrees(recorded: string | null, sent: string): boolean {
  return recorded === null || trimWhiteSpace(recorded) === trimWhiteSpace(sent);
}

/**
 * The order of the list's first page that is the one sent, or null: one the
 * device did not know before, made between the send's start and the list's
 * answer (the clocks' error allowed for), whose products, state and area are
 * those of the form; of two, the newest.
 */
export function arrivedOrder(sent: SentOrder, page: OrdersPage, answeredAtMs: number): OrderView | null {
  let found: { order: OrderView; createdAtMs: number } | null = null;
  for (const order of page.orders) {
    if (order.orderId === null || sent.knownOrderIds.has(order.orderId)) continue;
    const createdAtMs = OrderCountdown.parse(order.createdAt)?.getTime();
    if (createdAtMs === undefined || Number.isNaN(createdAtMs)) continue;
    if (createdAtMs < sent.startedAtMs - CLOCK_ERROR_MS || createdAtMs > answeredAtMs + CLOCK_ERROR_MS) continue;
    const products = ProductDisplay.clean(order.products ?? '');
    if (!sent.productNames.every((name) => products.includes(trimWhiteSpace(name)))) continue;
    if (!agrees(order.stateId, sent.stateId) || !agrees(order.areaId, sent.area)) continue;
    if (!found || createdAtMs > found.createdAtMs) found = { order, createdAtMs };
  }
  return found?.order ?? null;
}
