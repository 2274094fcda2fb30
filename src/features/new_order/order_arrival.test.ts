/*
 * Runs the search for an order whose answer was lost against one fixed send: each case overrides
 * fields of a record that would match, passes it through `readOrder` as a one-page list, and
 * compares the id found, or null.
 */
import { readOrder } from '../../core/api_client/records';
import { localTime } from '../../test_support/order_records';
import { arrivedOrder, type SentOrder } from './order_arrival';

const STARTED = new Date(2026, 11, 20, 10, 0, 0).getTime();
/**
 * With the ten minutes allowed for clock error, creation times from 09:50:00 to 10:11:10 count, so
 * 9 minutes off either end passes and 11 before the start fails.
 */
const ANSWERED = STARTED + 70_000;
const MINUTE = 60_000;
const sent: SentOrder = { startedAtMs: STARTED, productNames: ['لوح شمسي'], stateId: '1', area: 'حلة كوكو', knownOrderIds: new Set(['9']) };
/**
 * `fields` is spread last so that a case can replace any default; no area is set here, so only a
 * case adding `area_id` can fail on it.
 */
const record = (fields: Record<string, unknown>) =>
  readOrder({ order_id: 50, products: 'لوح شمسي', state_id: 1, created_at: localTime(STARTED + 30_000), ...fields }, 'https://api.morvane.sd');
const found = (...fields: Record<string, unknown>[]) => arrivedOrder(sent, { orders: fields.map(record), page: 1, totalPages: 1 }, ANSWERED)?.orderId ?? null;

test.each<[string, Record<string, unknown>, string | null]>([
  ['made during the send', {}, '50'],
  ['by a clock 9 minutes behind the device', { created_at: localTime(STARTED - 9 * MINUTE) }, '50'],
  ['by a clock 9 minutes ahead of the answer', { created_at: localTime(ANSWERED + 9 * MINUTE) }, '50'],
  ['made 11 minutes before the send', { created_at: localTime(STARTED - 11 * MINUTE) }, null],
  ['already on the page before the send', { order_id: 9 }, null],
  ['without an id', { order_id: null }, null],
  ['without a readable time', { created_at: 'أمس' }, null],
  ['of another product', { products: 'كنبة' }, null],
  ['in another state', { state_id: 7 }, null],
  ['in another area', { area_id: 'الرياض' }, null],
  ['whose list leaves state and area out', { state_id: null }, '50'],
])('an order %s', (_name, fields, expected) => {
  expect(found(fields)).toBe(expected);
});

// The newer order has the lower id and comes first, so picking by highest id or last position
// would fail.
test('of two that match, the newest', () => {
  expect(found({ order_id: 51, created_at: localTime(STARTED + 50_000) }, { order_id: 52, created_at: localTime(STARTED + 10_000) })).toBe('51');
});
