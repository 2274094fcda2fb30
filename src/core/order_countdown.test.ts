import * as fc from 'fast-check';

import type { JsonObject } from './api_client/json';
import { readOrder } from './api_client/records';
import { argbToCss, OrderCountdown } from './order_countdown';
import type { OrderTimes } from './order_countdown';

const { isAccepted, showsCountdown, deadline, label, color, isExpired, parse } = OrderCountdown;

const GREEN = 0xff287449;
const RED = 0xff9a3d2f;
const BROWN = 0xff715d4b;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const SIX_DAYS = 518_400 * SECOND;

const EXPIRED = 'انتهت مهلة الطلب';
const UNAVAILABLE = 'المدة المتبقية غير متاحة';
const UNDER_AN_HOUR = 'المدة المتبقية: أقل من ساعة';
const ACCEPTED_LABEL = 'تم قبول العرض';
const daysAndHours = (days: number, hours: number) => 'المدة المتبقية: ' + days + ' يوم و' + hours + ' ساعة';
const hoursOnly = (hours: number) => 'المدة المتبقية: ' + hours + ' ساعة';

// created_at 2025-03-01 10:00:00 local time; its deadline six days later.
const CREATED = '2025-03-01 10:00:00';
const START = new Date(2025, 2, 1, 10, 0, 0, 0).getTime();
const END = START + SIX_DAYS;
const at = (ms: number) => new Date(ms);
const order = (fields: Record<string, unknown>): OrderTimes => readOrder(fields as JsonObject, 'https://api.morvane.sd');

describe('parse', () => {
  test.each([
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01 10:00:00+02:00', Date.UTC(2025, 2, 1, 8)],
    ['2025-03-01 10:00:00 +0200', Date.UTC(2025, 2, 1, 8)],
    ['2025-03-01 10:00:00 Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00+02', Date.UTC(2025, 2, 1, 8)],
    ['2025-03-01T10:00:00.250-05:30', Date.UTC(2025, 2, 1, 15, 30, 0, 250)],
    ['2025-03-01T01:00:00+03:00', Date.UTC(2025, 1, 28, 22)],
    ['20250301T100000Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T1000Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T10Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00,5Z', Date.UTC(2025, 2, 1, 10, 0, 0, 500)],
    ['2025-03-01T10:00:00.1239999Z', Date.UTC(2025, 2, 1, 10, 0, 0, 123)],
    ['+002025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['0050-06-15T00:00:00Z', new Date('0050-06-15T00:00:00Z').getTime()],
    ['0000-02-29T12:00:00Z', new Date('0000-02-29T12:00:00Z').getTime()],
    ['-000001-12-31T00:00:00Z', new Date('-000001-12-31T00:00:00Z').getTime()],
    ['+275760-09-13T00:00:00Z', 8.64e15],
    ['-271821-04-20T00:00:00Z', -8.64e15],
  ])('%s with a zone is that absolute instant', (text, expected) => {
    expect(parse(text)?.getTime()).toBe(expected);
  });

  test.each([
    ['2025-03-01 10:00:00', new Date(2025, 2, 1, 10, 0, 0)],
    ['2025-03-01T10:00:00', new Date(2025, 2, 1, 10, 0, 0)],
    ['  2025-03-01 10:00:00\n', new Date(2025, 2, 1, 10, 0, 0)],
    ['2025-03-01T23:59:59.999', new Date(2025, 2, 1, 23, 59, 59, 999)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['20250301', new Date(2025, 2, 1)],
    ['2025-03-01T10', new Date(2025, 2, 1, 10)],
    ['20250301T103015', new Date(2025, 2, 1, 10, 30, 15)],
    ['2024-02-29 08:00', new Date(2024, 1, 29, 8)],
    [20250301, new Date(2025, 2, 1)],
  ])('%p without a zone is device-local time', (value, expected) => {
    expect(parse(value)?.getTime()).toBe(expected.getTime());
  });

  test('local years below 100 stay as written', () => {
    const year50 = parse('0050-06-15 12:30:00');
    expect(year50 && [year50.getFullYear(), year50.getMonth(), year50.getDate(), year50.getHours(), year50.getMinutes()]).toEqual([50, 5, 15, 12, 30]);
    const year0 = parse('0000-02-29');
    expect(year0 && [year0.getFullYear(), year0.getMonth(), year0.getDate()]).toEqual([0, 1, 29]);
  });

  test.each([
    null,
    undefined,
    '',
    '   ',
    '—',
    ' — ',
    true,
    false,
    2025,
    {},
    [],
    ['2025-03-01'],
    { created_at: '2025-03-01' },
    'yesterday',
    '2025/03/01',
    '2025-3-1',
    '2025-03-01T',
    '2025-03-01T10:00:00.',
    '2025-03-01T10:00:00.Z',
    '2025-03-01T10:00:00+',
    // The first blank becomes "T", so a second one before the zone breaks the form.
    '2025-03-01T10:00:00 Z',
    '2025-03-01  10:00:00',
    '٢٠٢٥-٠٣-٠١',
    '2025-03-01T10:00:00Z trailing',
    // Out-of-range fields give none instead of rolling over.
    '2025-13-01',
    '2025-00-10',
    '2025-03-00',
    '2025-03-32',
    '2025-04-31',
    '2025-02-29',
    '1900-02-29',
    '2025-03-01T24:00:00',
    '2025-03-01T10:60',
    '2025-03-01T10:00:60',
    '2025-03-01T10:00:00+24:00',
    '2025-03-01T10:00:00+02:60',
    // Beyond the range of a Date.
    '+275760-09-13T00:00:00.001Z',
    '999999-01-01T00:00:00Z',
    '-999999-01-01',
  ])('%p gives none', (value) => {
    expect(parse(value)).toBeNull();
  });

  test('never throws and gives none or a valid date', async () => {
    const TIMESTAMPISH = /^[+-]?\d{4,6}-?\d\d-?\d\d(?:[ T]\d\d(?::?\d\d(?::?\d\d(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;
    const values = fc.oneof(
      fc.anything(),
      fc.jsonValue(),
      fc.string({ unit: 'binary' }),
      fc.stringMatching(TIMESTAMPISH),
      fc.stringMatching(TIMESTAMPISH).map((text) => ` ${text.replace('T', ' ')}\t`),
    );
    await fc.assert(
      fc.property(values, (value) => {
        const date = parse(value);
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  // The platform's own calendar as reference, in several spellings of one instant.
  test('agrees with the platform calendar on every valid zoned value', async () => {
    const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');
    const fields = fc.record({
      year: fc.integer({ min: -200_000, max: 200_000 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 31 }),
      hour: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      second: fc.integer({ min: 0, max: 59 }),
      milli: fc.integer({ min: 0, max: 999 }),
      offset: fc.integer({ min: -(23 * 60 + 59), max: 23 * 60 + 59 }),
      basic: fc.boolean(),
    });
    await fc.assert(
      fc.property(fields, ({ year, month, day, hour, minute, second, milli, offset, basic }) => {
        const reference = new Date(0);
        reference.setUTCFullYear(year, month - 1, day);
        if (reference.getUTCDate() !== day) return; // 29 February of a common year
        reference.setUTCHours(hour, minute, second, milli);
        const sep = basic ? '' : '-';
        const colon = basic ? '' : ':';
        const yearText = year < 0 ? `-${pad(year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
        const zone = `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60), 2)}${colon}${pad(offset % 60, 2)}`;
        const text = `${yearText}${sep}${pad(month, 2)}${sep}${pad(day, 2)}T` + `${pad(hour, 2)}${colon}${pad(minute, 2)}${colon}${pad(second, 2)}.${pad(milli, 3)}${zone}`;
        expect([text, parse(text)?.getTime()]).toEqual([text, reference.getTime() - offset * MINUTE]);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('deadline', () => {
  test('six days of elapsed time after created_at', () => {
    const end = deadline(order({ status: 'NEW', created_at: CREATED }));
    expect(end?.getTime()).toBe(START + SIX_DAYS);
    // No daylight-saving change falls in that week here.
    expect(end?.getTime()).toBe(new Date(2025, 2, 7, 10, 0, 0).getTime());
  });

  test('counts elapsed time, not calendar days, for a zoned start', () => {
    const end = deadline(order({ status: 'NEW', created_at: '2025-03-27T12:00:00+01:00' }));
    expect(end?.toISOString()).toBe('2025-04-02T11:00:00.000Z');
  });

  test.each([
    ['NEW ignores updated_at', { status: 'NEW', created_at: CREATED, updated_at: '2025-03-03 10:00:00' }, END],
    ['NEW without created_at has none', { status: 'NEW', updated_at: '2025-03-03 10:00:00' }, null],
    ['OFFER_RECEIVED starts at updated_at', { status: 'OFFER_RECEIVED', created_at: CREATED, updated_at: '2025-03-03 10:00:00' }, END + 2 * DAY],
    ['offer_received in lower case too', { status: 'offer_received', created_at: CREATED, updated_at: '2025-03-03 10:00:00' }, END + 2 * DAY],
    ['a completed order counts from created_at', { status: 'COMPLETED', created_at: CREATED, updated_at: '2025-03-03 10:00:00' }, END],
    ['an accepted order still has one', { status: 'ACCEPTED', created_at: CREATED }, END],
    ['no status counts from created_at', { created_at: CREATED }, END],
  ])('%s', (_name, record, expected) => {
    expect(deadline(order(record))?.getTime() ?? null).toBe(expected);
  });

  test.each([
    ['absent', {}],
    ['null', { updated_at: null }],
    ['empty', { updated_at: '' }],
    ['an em dash', { updated_at: '—' }],
    ['unparsable', { updated_at: 'soon' }],
    ['out of range', { updated_at: '2025-02-30 10:00:00' }],
    ['a number', { updated_at: 42 }],
  ])('OFFER_RECEIVED with updated_at %s falls back to created_at', (_name, fields) => {
    expect(deadline(order({ status: 'OFFER_RECEIVED', created_at: CREATED, ...fields }))?.getTime()).toBe(END);
  });

  test('none for a missing order or a start whose deadline a Date cannot hold', () => {
    expect(deadline(null)).toBeNull();
    expect(deadline(order({ status: 'NEW', created_at: '+275760-09-10T00:00:00Z' }))).toBeNull();
  });
});

describe('label, color and isExpired', () => {
  const newOrder = order({ status: 'NEW', created_at: CREATED });

  test.each([
    ['at the deadline', END, EXPIRED, RED, true],
    ['one millisecond before the deadline', END - 1, UNDER_AN_HOUR, RED, false],
    ['a day after the deadline', END + DAY, EXPIRED, RED, true],
    ['59 minutes left', END - 59 * MINUTE, UNDER_AN_HOUR, RED, false],
    ['one hour left', END - HOUR, hoursOnly(1), RED, false],
    ['23 hours 59 minutes left', END - 23 * HOUR - 59 * MINUTE, hoursOnly(23), RED, false],
    ['exactly 24 hours left', END - DAY, daysAndHours(1, 0), RED, false],
    ['24 hours and a millisecond left', END - DAY - 1, daysAndHours(1, 0), BROWN, false],
    ['25 hours 30 minutes left', END - 25 * HOUR - 30 * MINUTE, daysAndHours(1, 1), BROWN, false],
    ['5 days 23 hours 59 minutes left', END - 5 * DAY - 23 * HOUR - 59 * MINUTE, daysAndHours(5, 23), BROWN, false],
    ['at creation', START, daysAndHours(6, 0), BROWN, false],
    ['a day before creation', START - DAY, daysAndHours(7, 0), BROWN, false],
  ])('NEW order, %s', (_name, nowMs, expectedLabel, expectedColor, expired) => {
    const now = at(nowMs);
    expect([label(newOrder, now), color(newOrder, now), isExpired(newOrder, now)]).toEqual([expectedLabel, expectedColor, expired]);
  });

  test('the label for five days, 23 hours and 59 minutes reads as written', () => {
    expect(label(newOrder, at(END - 5 * DAY - 23 * HOUR - 59 * MINUTE))).toBe('المدة المتبقية: 5 يوم و23 ساعة');
  });

  // A Date's finest unit is the millisecond; the deadline keeps the microseconds
  // of created_at, so one microsecond either side shows on the order's side.
  test.each([
    ['1 µs after the hour: 1 µs left at the hour', '2025-03-01 10:00:00.000001', END, UNDER_AN_HOUR, RED, false],
    ['1 µs after the hour: expired 1 ms later', '2025-03-01 10:00:00.000001', END + 1, EXPIRED, RED, true],
    ['1 µs after the hour: 24 h and 1 µs left', '2025-03-01 10:00:00.000001', END - DAY, daysAndHours(1, 0), BROWN, false],
    ['1 µs before the hour: expired at the hour', '2025-03-01 09:59:59.999999', END, EXPIRED, RED, true],
    ['1 µs before the hour: 999 µs left 1 ms earlier', '2025-03-01 09:59:59.999999', END - 1, UNDER_AN_HOUR, RED, false],
    ['1 µs before the hour: 24 h less 1 µs left', '2025-03-01 09:59:59.999999', END - DAY, hoursOnly(23), RED, false],
    ['a seventh digit is dropped, not rounded', '2025-03-01 10:00:00.0000009', END, EXPIRED, RED, true],
    ['comma fraction with microseconds', '2025-03-01 10:00:00,000001', END, UNDER_AN_HOUR, RED, false],
  ])('%s', (_name, createdAt, nowMs, expectedLabel, expectedColor, expired) => {
    const record = order({ status: 'NEW', created_at: createdAt });
    const now = at(nowMs);
    expect([label(record, now), color(record, now), isExpired(record, now)]).toEqual([expectedLabel, expectedColor, expired]);
  });

  test.each([
    ['old timestamps', { created_at: '2020-01-01 00:00:00' }],
    ['no timestamps', {}],
    ['future timestamps', { created_at: '2030-01-01 00:00:00' }],
  ])('an accepted order is green and never expired, with %s', (_name, fields) => {
    for (const status of ['ACCEPTED', 'accepted', 'Accepted']) {
      const record = order({ status, ...fields });
      for (const now of [at(START), at(END), at(END + 365 * DAY)]) {
        expect([label(record, now), color(record, now), isExpired(record, now)]).toEqual([ACCEPTED_LABEL, GREEN, false]);
      }
    }
  });

  test.each(['COMPLETED', 'completed', 'CANCELLED', 'CLOSED', 'SOMETHING_ELSE'])('%s shows a dash coloured by the deadline and never expires', (status) => {
    const now = at(START + 10 * DAY);
    const olderThanFive = order({ status, created_at: new Date(now.getTime() - 5 * DAY - MINUTE).toISOString() });
    const youngerThanFive = order({ status, created_at: new Date(now.getTime() - 5 * DAY + MINUTE).toISOString() });
    const longGone = order({ status, created_at: CREATED });
    expect([label(olderThanFive, now), color(olderThanFive, now)]).toEqual(['—', RED]);
    expect([label(youngerThanFive, now), color(youngerThanFive, now)]).toEqual(['—', BROWN]);
    expect([isExpired(olderThanFive, now), isExpired(longGone, now)]).toEqual([false, false]);
    expect(color(order({ status }), now)).toBe(RED);
  });

  test('OFFER_RECEIVED runs from updated_at; NEW with the same times has expired', () => {
    const fields = { created_at: CREATED, updated_at: '2025-03-03 10:00:00' };
    const now = at(END + DAY);
    const offered = order({ status: 'OFFER_RECEIVED', ...fields });
    expect([label(offered, now), color(offered, now), isExpired(offered, now)]).toEqual([daysAndHours(1, 0), RED, false]);
    const fresh = order({ status: 'NEW', ...fields });
    expect([label(fresh, now), isExpired(fresh, now)]).toEqual([EXPIRED, true]);
  });

  test('OFFER_RECEIVED with both timestamps unparsable', () => {
    const record = order({ status: 'OFFER_RECEIVED', created_at: '—', updated_at: 'not a date' });
    const now = at(END);
    expect([label(record, now), color(record, now), isExpired(record, now)]).toEqual([UNAVAILABLE, RED, false]);
  });

  test('NEW ignores updated_at even when created_at is missing', () => {
    const record = order({ status: 'NEW', updated_at: '2025-03-03 10:00:00' });
    expect([label(record, at(START)), color(record, at(START))]).toEqual([UNAVAILABLE, RED]);
  });

  test.each(['new', 'New', 'offer_received'])('lower-case %s counts as its code', (status) => {
    const record = order({ status, created_at: CREATED });
    expect([label(record, at(END - DAY)), isExpired(record, at(END))]).toEqual([daysAndHours(1, 0), true]);
  });

  test.each([' NEW', 'NEW ', 'ACCEPTED ', ' OFFER_RECEIVED'])('%p with a blank matches no code', (status) => {
    const record = order({ status, created_at: CREATED });
    expect([label(record, at(END + DAY)), isExpired(record, at(END + DAY))]).toEqual(['—', false]);
    expect([color(record, at(START)), color(record, at(END))]).toEqual([BROWN, RED]);
  });

  test.each([
    ['null', { status: null }],
    ['absent', {}],
    ['a number', { status: 7 }],
    ['a boolean', { status: true }],
    ['an object', { status: { code: 'NEW' } }],
  ])('status %s shows a dash and never expires', (_name, fields) => {
    const record = order({ created_at: CREATED, ...fields });
    expect([label(record, at(END + DAY)), isExpired(record, at(END + DAY))]).toEqual(['—', false]);
  });

  test('a missing order and an invalid reference time fall back', () => {
    expect([label(null, at(END)), color(undefined, at(END)), isExpired(null, at(END))]).toEqual(['—', RED, false]);
    const invalid = new Date(Number.NaN);
    expect([label(newOrder, invalid), color(newOrder, invalid), isExpired(newOrder, invalid)]).toEqual([UNAVAILABLE, RED, false]);
  });

  const statusValue = fc.oneof(fc.constantFrom('NEW', 'OFFER_RECEIVED', 'ACCEPTED', 'COMPLETED', 'new', ' NEW', ''), fc.anything());
  const timestampValue = fc.oneof(
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString().replace('T', ' ').replace('Z', '')),
    fc.constantFrom('—', '', '2025-03-01 10:00:00.000001'),
    fc.jsonValue(),
    fc.anything(),
  );
  // Any object the reader may be handed, read as the screens read it.
  const records = fc.oneof(fc.record({ status: statusValue, created_at: timestampValue, updated_at: timestampValue }, { requiredKeys: [] }), fc.object());
  const nows = fc.oneof(
    fc.date(),
    fc.constant(at(END)),
    fc.integer({ min: -2 * DAY, max: 2 * DAY }).map((d) => at(END + d)),
  );

  test('never throw, and expiry agrees with the label on any record', async () => {
    await fc.assert(
      fc.property(records, nows, (value, now) => {
        const record = order(value as Record<string, unknown>);
        const text = label(record, now);
        const colour = color(record, now);
        const expired = isExpired(record, now);
        const end = deadline(record);
        expect(expired).toBe(text === EXPIRED);
        expect([GREEN, RED, BROWN]).toContain(colour);
        if (expired) expect(colour).toBe(RED);
        expect(end === null || !Number.isNaN(end.getTime())).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  test('status tests never throw on any text', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(typeof isAccepted(text)).toBe('boolean');
        expect(typeof showsCountdown(text)).toBe('boolean');
      }),
    );
  });
});

describe('status tests', () => {
  test.each([
    ['ACCEPTED', true, false],
    ['accepted', true, false],
    ['NEW', false, true],
    ['new', false, true],
    ['OFFER_RECEIVED', false, true],
    ['Offer_Received', false, true],
    ['COMPLETED', false, false],
    ['CANCELLED', false, false],
    ['CLOSED', false, false],
    [' NEW', false, false],
    ['ACCEPTED ', false, false],
    ['', false, false],
    [null, false, false],
  ])('%p: accepted %p, countdown %p', (status, accepted, countdown) => {
    expect([isAccepted(status), showsCountdown(status)]).toEqual([accepted, countdown]);
  });
});

describe('colours', () => {
  test.each([
    [GREEN, '#287449'],
    [RED, '#9a3d2f'],
    [BROWN, '#715d4b'],
    [0x80112233, '#11223380'],
    [0x000a0b0c, '#0a0b0c00'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
