// Order records as the backend sends them, timed against the fake clock's start.
import { unbrokenOrderNumber } from '../core/order_number';
import { isolated } from '../ui/isolated_text';
import { FakeClock } from './fake_services';

export const START = new FakeClock().now();
export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/** Device-local time without a zone, as many backends write it. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Created `ageMs` before the clock's start. */
export function order(fields: Record<string, unknown> & { ageMs?: number }) {
  const { ageMs = HOUR, ...rest } = fields;
  return { order_id: 1, order_number: 'MRV-000001', status: 'NEW', products: 'CATEGORY=أثاث: كنبة', created_at: localTime(START.getTime() - ageMs), ...rest };
}

/** An order number as a card or a page shows it: unbroken, and isolated as every backend text. */
export function shownNumber(orderNumber: string): string {
  return isolated(unbrokenOrderNumber(orderNumber));
}
