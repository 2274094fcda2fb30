// Time-limit rules shared by the order screens: an order in a countdown status
// has six days from its start, shown as a remaining-time label in one of three
// colours. Bad or missing values fall back; nothing here throws.
import { textOf, type OrderView } from './api_client/records';
import { trimWhiteSpace } from './validators';

/** What the rules read of an order, as the record reader gives it. */
export type OrderTimes = Pick<OrderView, 'status' | 'createdAt' | 'updatedAt'>;

/** Label colours as ARGB. */
const CountdownColor = {
  accepted: 0xff287449,
  alert: 0xff9a3d2f,
  neutral: 0xff715d4b,
} as const;

const MISSING = '—';
const TIME_LIMIT_MS = 518_400_000;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
// The range of a JavaScript Date.
const MAX_EPOCH_MS = 8.64e15;

// Time differences count microseconds, a Date only milliseconds: an instant is
// kept as epoch milliseconds plus the 0–999 microseconds below them (fraction
// digits 4 to 6; later digits are dropped). `now` is a Date and has none, so
// the finest step of a remaining time is one microsecond on the order's side.
type Instant = { readonly ms: number; readonly us: number };

const TIMESTAMP = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function statusOf(order: OrderTimes | null | undefined): string {
  return (order?.status ?? '').toUpperCase();
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days since 1970-01-01 in the proleptic Gregorian calendar. Plain arithmetic,
// because Date.UTC reads the years 0–99 as 1900–1999.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// Out-of-range fields (month 13, 30 February, hour 24, second 60, zone +24:00)
// give null rather than rolling over into the next unit.
function parseInstant(value: unknown): Instant | null {
  const text = trimWhiteSpace(textOf(value) ?? '');
  if (text === '' || text === MISSING) return null;
  const match = TIMESTAMP.exec(text.replace(' ', 'T'));
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zoneH, zoneM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const zoneHour = Number(zoneH ?? 0);
  const zoneMinute = Number(zoneM ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || zoneHour > 23 || zoneMinute > 59) return null;
  const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  const milli = Number(digits.slice(0, 3));
  const micro = Number(digits.slice(3));

  let ms: number;
  if (zone === undefined) {
    // Device-local wall time; setFullYear keeps the years 0–99 as they are.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, milli);
    ms = local.getTime();
  } else {
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (zoneHour * 60 + zoneMinute);
    ms = daysFromCivil(year, month, day) * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS + second * 1000 + milli - offsetMinutes * MINUTE_MS;
  }
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) return null;
  return { ms, us: micro };
}

function deadlineInstant(order: OrderTimes | null | undefined, status: string): Instant | null {
  const start = (status === 'OFFER_RECEIVED' ? parseInstant(order?.updatedAt) : null) ?? parseInstant(order?.createdAt);
  if (start === null) return null;
  const ms = start.ms + TIME_LIMIT_MS;
  return Math.abs(ms) > MAX_EPOCH_MS ? null : { ms, us: start.us };
}

// Whether deadline − now is more than `limitMs`, to the microsecond. Exact:
// both sides are whole milliseconds apart from the deadline's microseconds.
function remainsMoreThan(deadline: Instant, nowMs: number, limitMs: number): boolean {
  const diff = deadline.ms - nowMs;
  return diff > limitMs || (diff === limitMs && deadline.us > 0);
}

function isAccepted(status: string | null | undefined): boolean {
  return (status ?? '').toUpperCase() === 'ACCEPTED';
}

function showsCountdown(status: string | null | undefined): boolean {
  const upper = (status ?? '').toUpperCase();
  return upper === 'NEW' || upper === 'OFFER_RECEIVED';
}

/** Reads a timestamp; a zone-less value is device-local time. Microseconds are dropped. */
function parse(value: unknown): Date | null {
  const instant = parseInstant(value);
  return instant === null ? null : new Date(instant.ms);
}

/** Six days after the last update (offers received) or the creation (any other status). */
function deadline(order: OrderTimes | null | undefined): Date | null {
  const instant = deadlineInstant(order, statusOf(order));
  return instant === null ? null : new Date(instant.ms);
}

function label(order: OrderTimes | null | undefined, now: Date): string {
  const status = statusOf(order);
  if (isAccepted(status)) return 'تم قبول العرض';
  if (!showsCountdown(status)) return MISSING;
  const end = deadlineInstant(order, status);
  const nowMs = now.getTime();
  if (end === null || Number.isNaN(nowMs)) return 'المدة المتبقية غير متاحة';
  if (!remainsMoreThan(end, nowMs, 0)) return 'انتهت مهلة الطلب';
  // Whole days and hours never depend on the deadline's sub-millisecond part.
  const left = end.ms - nowMs;
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor(left / HOUR_MS);
  if (days >= 1) return 'المدة المتبقية: ' + days + ' يوم و' + (hours % 24) + ' ساعة';
  if (hours >= 1) return 'المدة المتبقية: ' + hours + ' ساعة';
  return 'المدة المتبقية: أقل من ساعة';
}

// Follows the deadline whatever the status, apart from an accepted order.
function color(order: OrderTimes | null | undefined, now: Date): number {
  const status = statusOf(order);
  if (isAccepted(status)) return CountdownColor.accepted;
  const end = deadlineInstant(order, status);
  const nowMs = now.getTime();
  if (end === null || Number.isNaN(nowMs)) return CountdownColor.alert;
  return remainsMoreThan(end, nowMs, DAY_MS) ? CountdownColor.neutral : CountdownColor.alert;
}

/** Expired exactly when the label reads that the time limit is over. */
function isExpired(order: OrderTimes | null | undefined, now: Date): boolean {
  const status = statusOf(order);
  if (!showsCountdown(status)) return false;
  const end = deadlineInstant(order, status);
  const nowMs = now.getTime();
  return end !== null && !Number.isNaN(nowMs) && !remainsMoreThan(end, nowMs, 0);
}

export const OrderCountdown = {
  isAccepted,
  showsCountdown,
  deadline,
  label,
  color,
  isExpired,
  parse,
} as const;

/** ARGB number to a CSS colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const hex = (byte: number) => byte.toString(16).padStart(2, '0');
  const rgb = hex((value >>> 16) & 0xff) + hex((value >>> 8) & 0xff) + hex(value & 0xff);
  const alpha = value >>> 24;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex(alpha)}`;
}
