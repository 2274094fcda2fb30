import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from './json';
import { flagOf, integerOf, listOf, objectOrEmpty, readCatalogCategory, readCustomer, readOffer, readOrder, readPagination, readState, textOf } from './records';

const BASE = 'https://api.morvane.sd';

test.each<[unknown, string | null]>([
  ['نص', 'نص'],
  [' 7 ', ' 7 '],
  [42, '42'],
  [42.0, '42'],
  [1.5, '1.5'],
  [true, 'true'],
  [false, 'false'],
  [null, null],
  [undefined, null],
  [{}, null],
  [[1], null],
])('text form of %p', (value, expected) => {
  expect(textOf(value)).toBe(expected);
});

test.each<[unknown, number | null]>([
  [17, 17],
  ['17', 17],
  ['x17', null],
  ['17.5', null],
  [17.5, null],
  ['', null],
  [null, null],
  [true, null],
])('integer of %p', (value, expected) => {
  expect(integerOf(value)).toBe(expected);
});

test('flags count only as JSON true', () => {
  expect([true, 'true', 1, '1', null].map(flagOf)).toEqual([true, false, false, false, false]);
});

test('lists skip what is not an object and non-lists are empty', () => {
  expect(listOf([{ a: 1 }, 3, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  expect(listOf({ a: 1 })).toEqual([]);
});

test('an expected object may be absent but not of another type', () => {
  expect(objectOrEmpty(null, 'auth')).toEqual({});
  expect(objectOrEmpty(undefined, 'auth')).toEqual({});
  expect(() => objectOrEmpty('tok', 'auth')).toThrow('"auth" is not a JSON object');
  expect(() => objectOrEmpty([], 'customer')).toThrow('"customer" is not a JSON object');
});

test('ids sent back as text even when the backend sent numbers', () => {
  expect(readOrder({ order_id: 42, state_id: 3, selected_offer_id: 9 }, BASE)).toMatchObject({ orderId: '42', stateId: '3', selectedOfferId: '9' });
  expect(readOffer({ offer_id: 5 }, BASE).offerId).toBe('5');
});

test.each<[JsonValue, boolean]>([
  [1, true],
  ['1', true],
  [true, false],
  [0, false],
  ['true', false],
  [null, false],
])('delivery_included %p', (value, included) => {
  expect(readOffer({ delivery_included: value }, BASE).deliveryIncluded).toBe(included);
});

test('offer flags given as text do not count', () => {
  expect(readOffer({ can_select: 'true', is_selected: 'true' }, BASE)).toMatchObject({ canSelect: false, isSelected: false });
  expect(readOffer({ can_select: true, is_selected: true }, BASE)).toMatchObject({ canSelect: true, isSelected: true });
});

test.each<[string, JsonObject, string]>([
  ["an order's photo on the backend", { image_url: ' /uploads/a.png ' }, `${BASE}/uploads/a.png`],
  ["an order's photo elsewhere", { image_url: 'http://cdn.example.sd/a.jpg' }, 'http://cdn.example.sd/a.jpg'],
  ['an order without a photo', { image_url: null }, ''],
])('%s is an address to load, resolved once', (_name, record, photoUrl) => {
  expect(readOrder(record, BASE).photoUrl).toBe(photoUrl);
});

test("an offer's product photo is resolved as an order's is; a data reference is none", () => {
  expect(readOffer({ product_image: 'media/p.png' }, BASE).photoUrl).toBe(`${BASE}/media/p.png`);
  expect(readOffer({ product_image: 'data:image/png;base64,AAAA' }, BASE).photoUrl).toBe('');
});

test('catalogue products keep only decimal ids and furniture is found trimmed and lower-cased', () => {
  const category = readCatalogCategory({ supplier_type_key: ' Furniture ', name: 'أثاث', products: [{ id: '17', name: 'كرسي' }, { id: 'x17', name: 'خطأ' }, 'junk'] });
  expect(category.isFurniture).toBe(true);
  expect(category.products).toEqual([
    { record: { id: '17', name: 'كرسي' }, id: 17, name: 'كرسي' },
    { record: { id: 'x17', name: 'خطأ' }, id: null, name: 'خطأ' },
  ]);
});

test('customer terms timestamps count by presence, even as empty text', () => {
  expect(readCustomer({ terms_version: '2026-11-19', terms_accepted_at: '', adult_confirmed_at: null })).toMatchObject({
    termsVersion: '2026-11-19',
    hasTermsAcceptedAt: true,
    hasAdultConfirmedAt: false,
  });
  expect(readCustomer({ terms_version: 20261119 }).termsVersion).toBe('20261119');
});

test('pagination accepts integers given as text', () => {
  expect(readPagination({ page: '2', total_pages: 5 })).toEqual({ page: 2, totalPages: 5 });
});

test('no reader throws on arbitrary JSON objects', async () => {
  const readers = [readOrder, readOffer, readCustomer, readState, readPagination, readCatalogCategory];
  await fc.assert(
    fc.property(
      fc.dictionary(
        fc.constantFrom(
          'order_id',
          'status',
          'products',
          'catalog_items',
          'price',
          'delivery_included',
          'state_id',
          'name',
          'page',
          'total_pages',
          'products',
          'terms_version',
          'id',
        ),
        fc.jsonValue(),
      ),
      (record) => {
        for (const read of readers) read(record as JsonObject, BASE);
      },
    ),
    { numRuns: 2000 },
  );
});
