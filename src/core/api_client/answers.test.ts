import { ApiException } from './api_exception';
import {
  CATALOG_EMPTY_MESSAGE,
  LIST_FORMAT_MESSAGE,
  PartialAnswer,
  readCatalogue,
  readOffersAnswer,
  readOrdersPage,
  readProfileCustomer,
  readStates,
  usableCatalog,
} from './answers';
import type { JsonObject } from './json';

const BASE = 'https://api.morvane.sd';

describe('orders page', () => {
  test.each<[string, JsonObject, { page: number; totalPages: number; count: number }]>([
    ['page and total as numbers', { orders: [{}, {}], pagination: { page: 2, total_pages: 3 } }, { page: 2, totalPages: 3, count: 2 }],
    ['page and total as text', { orders: [], pagination: { page: '2', total_pages: '3' } }, { page: 2, totalPages: 3, count: 0 }],
    ['no pagination: the page asked for, one page', { orders: [{}] }, { page: 3, totalPages: 1, count: 1 }],
    ['unreadable numbers', { pagination: { page: 'two', total_pages: 'many' } }, { page: 3, totalPages: 1, count: 0 }],
    ['orders that is not a list', { orders: { a: 1 }, pagination: null }, { page: 3, totalPages: 1, count: 0 }],
    ['a total of zero or below is kept as sent', { pagination: { total_pages: -2 } }, { page: 3, totalPages: -2, count: 0 }],
    ['elements that are not objects are skipped', { orders: [{}, 7, 'x', null, []] }, { page: 3, totalPages: 1, count: 1 }],
  ])('%s', (_name, answer, expected) => {
    const page = readOrdersPage(answer, 3, BASE);
    expect({ page: page.page, totalPages: page.totalPages, count: page.orders.length }).toEqual(expected);
  });

  test('a pagination that is not an object fails the load', () => {
    expect(() => readOrdersPage({ pagination: [1] }, 1, BASE)).toThrow(TypeError);
  });

  test('order ids read as text whether sent as numbers or text', () => {
    expect(readOrdersPage({ orders: [{ order_id: 42 }, { order_id: '43' }, {}] }, 1, BASE).orders.map((order) => order.orderId)).toEqual(['42', '43', null]);
  });

  test('each order keeps its record with every key as it came', () => {
    const record = { order_id: 42, status: 'NEW', supplier_note: { nested: [1] } };
    expect(readOrdersPage({ orders: [record] }, 1, BASE).orders[0]!.record).toEqual(record);
  });
});

describe('offers answer', () => {
  test('the order beside the offers decides whether any can be chosen, as JSON true only', () => {
    expect(readOffersAnswer({ offers: [{ offer_id: 1 }], order: { can_select_offer: true } }, BASE)).toMatchObject({ canSelectOffer: true });
    expect(readOffersAnswer({ offers: [], order: { can_select_offer: 'true' } }, BASE).canSelectOffer).toBe(false);
    expect(readOffersAnswer({ offers: [] }, BASE).canSelectOffer).toBe(false);
  });

  test('an order of the wrong type still hands over the new offers, then fails', () => {
    let failure: unknown;
    try {
      readOffersAnswer({ offers: [{ offer_id: 5 }], order: 'closed' }, BASE);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PartialAnswer);
    expect((failure as PartialAnswer<{ offers: unknown[] }>).value.offers).toHaveLength(1);
    expect((failure as PartialAnswer<unknown>).reason).toBeInstanceOf(TypeError);
  });
});

test('the public lists are read whole, elements that are not objects skipped; a list that is not one fails', () => {
  expect(readStates({ states: [{ state_id: 5, state_name: 'الخرطوم' }, { state_id: ' ' }, { name: 'بلا رقم' }, 3] }).map((s) => s.stateId)).toEqual(['5', ' ', null]);
  expect(readCatalogue({ categories: [{ supplier_type_key: 'furniture' }, 'x'] }).map((c) => c.supplierTypeKey)).toEqual(['furniture']);
  expect(() => readStates({ states: 'none' })).toThrow(new ApiException(LIST_FORMAT_MESSAGE));
  expect(() => readCatalogue({})).toThrow(new ApiException(LIST_FORMAT_MESSAGE));
});

test.each<[string, JsonObject, JsonObject | null]>([
  ['a copy of the record', { customer: { name: 'سارة', extra: 1 } }, { name: 'سارة', extra: 1 }],
  ['none when absent', {}, null],
  ['none when null', { customer: null }, null],
])('a profile answer gives %s', (_name, answer, customer) => {
  expect(readProfileCustomer(answer)).toEqual(customer);
});

test('a profile record of another type fails', () => {
  expect(() => readProfileCustomer({ customer: 'x' })).toThrow('"customer" is not a JSON object');
});

describe('catalogue', () => {
  const states: JsonObject = { states: [{ state_id: 1, state_name: 'الخرطوم' }, { state_id: '' }, { state_id: 1, name: 'مكرر' }, { state_id: 2 }] };
  const categories: JsonObject = {
    categories: [
      { supplier_type_key: 'furniture', name: 'أثاث', products: [{ id: 1, name: 'كنبة' }] },
      { supplier_type_key: 'solar', products: [] },
      { supplier_type_key: 'empty' },
      { name: 'بلا مفتاح', products: [{ id: 2 }] },
      { supplier_type_key: 'furniture', name: 'مكرر', products: [{ id: 3 }] },
      'x',
    ],
  };

  test('keeps usable states and categories once each, in answer order', () => {
    const catalog = usableCatalog(readStates(states), readCatalogue(categories));
    expect(catalog.states.map((state) => [state.stateId, state.stateName ?? state.name])).toEqual([
      ['1', 'الخرطوم'],
      ['2', null],
    ]);
    expect(catalog.categories.map((category) => category.name)).toEqual(['أثاث']);
  });

  test.each<[string, JsonObject, JsonObject, string]>([
    ['states that are not a list', { states: {} }, categories, LIST_FORMAT_MESSAGE],
    ['a states answer without states', {}, categories, LIST_FORMAT_MESSAGE],
    ['categories that are not a list', states, { categories: 'x' }, LIST_FORMAT_MESSAGE],
    ['no usable state', { states: [{ name: 'بلا رقم' }] }, categories, CATALOG_EMPTY_MESSAGE],
    ['every category filtered out', states, { categories: [{ supplier_type_key: 'a', products: [] }] }, CATALOG_EMPTY_MESSAGE],
  ])('%s fails with its message', (_name, statesAnswer, catalogAnswer, message) => {
    expect(() => usableCatalog(readStates(statesAnswer), readCatalogue(catalogAnswer))).toThrow(new ApiException(message));
  });
});
