// Answers read once, at the edge, into the typed values the client's methods
// return.
import { ApiException } from './api_exception';
import { copyJsonObject, type JsonObject } from './json';
import {
  accessTokenOf,
  flagOf,
  listOf,
  objectOrEmpty,
  readCatalogCategory,
  readOffer,
  readOrder,
  readPagination,
  readState,
  textOf,
  type CatalogCategoryView,
  type OfferView,
  type OrderView,
  type StateView,
} from './records';

type Answer = JsonObject;

/**
 * A load whose answer was read only in part: `value` holds what was read
 * before `reason` stopped the reading, and is shown all the same.
 */
export class PartialAnswer<T> extends Error {
  readonly value: Partial<T>;
  readonly reason: unknown;

  constructor(value: Partial<T>, reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PartialAnswer';
    this.value = value;
    this.reason = reason;
  }
}

/** What a login or registration hands to the root: the token (empty when none was sent) and the customer record. */
export type SignInAnswer = { token: string; customer: JsonObject };

// `auth` and `customer` may be absent but must be objects.
export function readSignInAnswer(answer: Answer): SignInAnswer {
  const auth = objectOrEmpty(answer.auth, 'auth');
  const customer = objectOrEmpty(answer.customer, 'customer');
  return { token: accessTokenOf(auth), customer };
}

/** The customer record of a profile answer, a copy; null when the answer holds none. */
export function readProfileCustomer(answer: Answer): JsonObject | null {
  const customer = answer.customer;
  if (customer === undefined || customer === null) return null;
  return copyJsonObject(objectOrEmpty(customer, 'customer'));
}

export type OrdersPage = { orders: OrderView[]; page: number; totalPages: number };

// A page number that is missing or unreadable stays the one asked for.
export function readOrdersPage(answer: Answer, requestedPage: number, baseUrl: string): OrdersPage {
  const pagination = readPagination(objectOrEmpty(answer.pagination, 'pagination'));
  return {
    orders: listOf(answer.orders).map((record) => readOrder(record, baseUrl)),
    page: pagination.page ?? requestedPage,
    totalPages: pagination.totalPages ?? 1,
  };
}

/** The order of a detail answer; an absent order reads as an empty record. */
export function readOrderDetail(answer: Answer, baseUrl: string): OrderView {
  return readOrder(objectOrEmpty(answer.order, 'order'), baseUrl);
}

export type OffersAnswer = { offers: OfferView[]; canSelectOffer: boolean };

// The offers are taken before the order beside them is read: an order of the
// wrong type still leaves the new offers on screen.
export function readOffersAnswer(answer: Answer, baseUrl: string): OffersAnswer {
  const offers = listOf(answer.offers).map((record) => readOffer(record, baseUrl));
  let order: JsonObject;
  try {
    order = objectOrEmpty(answer.order, 'order');
  } catch (error) {
    throw new PartialAnswer<OffersAnswer>({ offers }, error);
  }
  return { offers, canSelectOffer: flagOf(order.can_select_offer) };
}

export const LIST_FORMAT_MESSAGE = 'صيغة بيانات الولايات أو المنتجات غير متوقعة.';
export const CATALOG_EMPTY_MESSAGE = 'لا توجد ولايات أو تصنيفات نشطة متاحة حاليًا.';

function publicList(answer: Answer, key: 'states' | 'categories'): JsonObject[] {
  if (!Array.isArray(answer[key])) throw new ApiException(LIST_FORMAT_MESSAGE);
  return listOf(answer[key]);
}

/** Every state of the public list, as sent; a list that is not one fails. */
export function readStates(answer: Answer): StateView[] {
  return publicList(answer, 'states').map(readState);
}

/** Every category of the public catalogue, with its products, as sent; a list that is not one fails. */
export function readCatalogue(answer: Answer): CatalogCategoryView[] {
  return publicList(answer, 'categories').map(readCatalogCategory);
}

export type Catalog = { states: StateView[]; categories: CatalogCategoryView[] };

// Duplicate values would make two entries of one dropdown; the first one stays.
function firstOfEach<T>(items: T[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The states and categories an order can be placed for. */
export function usableCatalog(states: StateView[], categories: CatalogCategoryView[]): Catalog {
  const usableStates = firstOfEach(
    states.filter((state) => (state.stateId ?? '') !== ''),
    (state) => state.stateId ?? '',
  );
  const usableCategories = firstOfEach(
    categories.filter((category) => (category.supplierTypeKey ?? '') !== '' && category.hasProducts),
    (category) => category.supplierTypeKey ?? '',
  );
  if (usableStates.length === 0 || usableCategories.length === 0) throw new ApiException(CATALOG_EMPTY_MESSAGE);
  return { states: usableStates, categories: usableCategories };
}

/** The number of a created order, when the answer gives one; the created order may be absent but must be an object. */
export function readCreatedOrderNumber(answer: Answer): string | null {
  return textOf(objectOrEmpty(answer.order, 'order').order_number);
}

/** The new token of a password change (empty when the backend sent none) and its message. */
export function readPasswordChange(answer: Answer): { token: string; message: string | null } {
  return { token: accessTokenOf(objectOrEmpty(answer.auth, 'auth')), message: textOf(answer.message) };
}
